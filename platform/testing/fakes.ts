/*
 * Builds in-memory doubles of the platform adapters, one factory for each, with its state held in
 * the factory's closure. Each returned object answers the adapter's own methods and adds others
 * for tests, which read what was recorded, choose the next answer or failure, or fire events.
 * Nothing moves by itself: a held call, a queued task or a notification goes on only when the test
 * releases, flushes or delivers it. State outlives a single test when the object is shared, so
 * `reset` has to run between tests.
 */
import type {
  ForegroundPresentation,
  NotificationChannelSettings,
  PushNotification,
  PushNotificationTap,
  PushPermissionStatus,
  PushService,
  PushSubscription,
} from '../pushTypes';
import type {
  AfterInteractions,
  AppStateSource,
  AppStateStatus,
  BackKey,
  DialogButton,
  ExternalLinks,
  KeyValueStore,
  LaunchSplash,
  Reachability,
  ReachabilityReport,
  RandomKeys,
  ShareContent,
  ShareOutcome,
  ShareSheet,
  ShortToast,
  SystemDialog,
  TextClipboard,
} from '../types';

// Test doubles of the platform adapters. Jest uses them in place of the real adapters (see jest/setup.ts),
// and tests drive them through `fakeOf`.

type StoreOp = 'getItem' | 'setItem' | 'removeItem';

/**
 * One armed wait. It blocks a call of the same `op`, on any key when `key` is undefined, until
 * `promise` settles.
 */
interface Hold {
  op: StoreOp;
  key?: string;
  release: () => void;
  fail: (error: Error) => void;
  promise: Promise<void>;
  settle?: { resolve: () => void; reject: (error: Error) => void };
}

export function createFakeKeyValueStore() {
  const data = new Map<string, string>();
  const failures: { op: StoreOp; key?: string; error: Error; always: boolean }[] = [];
  const holds: Hold[] = [];
  const calls: { op: StoreOp; key: string }[] = [];

  // Every store operation passes here before it touches the map. The call is recorded first, so it
  // shows in `calls` even while it waits or when it fails. A matching hold comes next and the
  // matching failure last, so a held call that is released can still fail.
  async function gate(op: StoreOp, key: string) {
    calls.push({ op, key });
    const holdIndex = holds.findIndex((h) => h.op === op && (h.key === undefined || h.key === key));
    if (holdIndex >= 0) {
      // The hold is taken out before the wait, so it stops one call only. After `hold('setItem',
      // 'a')`, a first write of "1" waits and a second write of "2" goes through; releasing the
      // first then leaves "1" in the map.
      const [hold] = holds.splice(holdIndex, 1);
      await hold.promise;
    }
    // Looked up after the wait, so a failure armed while the call was held still applies. The
    // oldest match wins: an `always` entry stays in place and hides later entries for the same
    // calls.
    const failIndex = failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
    if (failIndex >= 0) {
      const failure = failures[failIndex];
      if (!failure.always) failures.splice(failIndex, 1);
      throw failure.error;
    }
  }

  const store = {
    async getItem(key: string) {
      await gate('getItem', key);
      // An absent key gives null, while a stored empty text comes back as it is.
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key: string, value: string) {
      await gate('setItem', key);
      data.set(key, value);
    },
    async removeItem(key: string) {
      await gate('removeItem', key);
      data.delete(key);
    },
    data,
    calls,
    /** The next matching call fails (every matching call with `always`). */
    fail(op: StoreOp, key?: string, error = new Error(`${op} failed`), always = false) {
      failures.push({ op, key, error, always });
    },
    /** The next matching call waits until the returned handle releases or fails it. */
    hold(op: StoreOp, key?: string) {
      // A promise runs its executor at once, so `settle` is assigned before the handle below can
      // use it; the `!` tells the compiler so. A release that comes before the matching call is
      // kept, and that call then passes without a real wait.
      let settle!: { resolve: () => void; reject: (error: Error) => void };
      const promise = new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
      const hold: Hold = {
        op,
        key,
        promise,
        release: () => settle.resolve(),
        fail: (error) => settle.reject(error),
      };
      holds.push(hold);
      return { release: hold.release, fail: hold.fail };
    },
    // Empties the collections in place, so a reference a test took to `data` or `calls` stays
    // valid. A call already waiting is not freed by this; only its own handle settles it.
    reset() {
      data.clear();
      failures.length = 0;
      holds.length = 0;
      calls.length = 0;
    },
  };
  // `satisfies` checks the adapter's shape but keeps the wider type, so tests still see `hold`,
  // `fail` and `calls`. The other factories return object literals, where extra members are
  // refused unless `Record<string, unknown>` is added.
  return store satisfies KeyValueStore;
}

export function createFakeBackKey() {
  const handlers: (() => boolean)[] = [];
  let exits = 0;
  return {
    subscribe(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        // Without the check, a second unsubscribe would call `splice(-1, 1)` and take away some
        // other handler, the newest one.
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp() {
      exits += 1;
    },
    /** Presses the back key; true when a handler consumed it. */
    press(): boolean {
      // Asks the newest handler first and stops at the first that returns true. Going down also
      // tolerates a handler that unsubscribes itself and returns false: with two handlers,
      // removing index 1 leaves index 0 in place to be asked next.
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]()) return true;
      }
      return false;
    },
    handlerCount: () => handlers.length,
    exitCount: () => exits,
    reset() {
      handlers.length = 0;
      exits = 0;
    },
  } satisfies BackKey & Record<string, unknown>;
}

export function createFakeToast() {
  const shown: { message: string; placement: 'center' | 'bottom' }[] = [];
  return {
    // The default is recorded too, so a toast shown without a placement appears in `shown` as
    // "bottom".
    show(message: string, placement: 'center' | 'bottom' = 'bottom') {
      shown.push({ message, placement });
    },
    shown,
    reset() {
      shown.length = 0;
    },
  } satisfies ShortToast & Record<string, unknown>;
}

export function createFakeDialog() {
  const shown: { title: string; message?: string; buttons?: DialogButton[] }[] = [];
  return {
    alert(title: string, message?: string, buttons?: DialogButton[]) {
      // The buttons are kept as passed, so a test presses one by calling its `onPress`.
      shown.push({ title, message, buttons });
    },
    shown,
    reset() {
      shown.length = 0;
    },
  } satisfies SystemDialog & Record<string, unknown>;
}

export function createFakeLinks() {
  const opened: string[] = [];
  const dialled: string[] = [];
  let failNextOpen: Error | null = null;
  return {
    async openURL(url: string) {
      // The failure is cleared before it is thrown, so it hits one call only, and the refused
      // address does not enter `opened`.
      if (failNextOpen) {
        const error = failNextOpen;
        failNextOpen = null;
        throw error;
      }
      opened.push(url);
    },
    async dial(phoneNumber: string) {
      // Recorded as the system would get it: "12 34 56" is kept as "123456".
      dialled.push(phoneNumber.replace(/\s/g, ''));
    },
    opened,
    dialled,
    failNextOpen(error = new Error('cannot open')) {
      failNextOpen = error;
    },
    reset() {
      opened.length = 0;
      dialled.length = 0;
      failNextOpen = null;
    },
  } satisfies ExternalLinks & Record<string, unknown>;
}

export function createFakeClipboard() {
  const state = {
    text: '',
    writes: [] as string[],
    failWrite: null as Error | null,
    failRead: null as Error | null,
  };
  let pendingWrite: { release: () => void; fail: (error: Error) => void } | null = null;
  let holdNext = false;
  return {
    // A write may be held, then refused, and changes `state` only after both steps. A held write
    // that is released therefore still meets a failure set by `failNextWrite`.
    async setText(text: string) {
      if (holdNext) {
        holdNext = false;
        // `pendingWrite` is set before `setText` hands back its promise, so a test can release the
        // write right after calling it, without awaiting anything first.
        await new Promise<void>((resolve, reject) => {
          pendingWrite = { release: resolve, fail: reject };
        });
      }
      if (state.failWrite) {
        const error = state.failWrite;
        state.failWrite = null;
        throw error;
      }
      state.text = text;
      state.writes.push(text);
    },
    async getText() {
      if (state.failRead) {
        const error = state.failRead;
        state.failRead = null;
        throw error;
      }
      return state.text;
    },
    state,
    /** The next write fails. */
    failNextWrite(error = new Error('clipboard write refused')) {
      state.failWrite = error;
    },
    /** The next read fails. */
    failNextRead(error = new Error('clipboard read refused')) {
      state.failRead = error;
    },
    /** The next write waits until `releaseWrite` or `failWrite` settles it. */
    holdNextWrite() {
      holdNext = true;
    },
    releaseWrite() {
      pendingWrite?.release();
      pendingWrite = null;
    },
    // Rejects the write that is already waiting and leaves `state.failWrite` alone, unlike
    // `failNextWrite`, which arms a later check. With no write waiting it does nothing.
    failHeldWrite(error = new Error('clipboard write refused')) {
      pendingWrite?.fail(error);
      pendingWrite = null;
    },
    reset() {
      state.text = '';
      state.writes.length = 0;
      state.failWrite = null;
      state.failRead = null;
      holdNext = false;
      pendingWrite = null;
    },
  } satisfies TextClipboard & Record<string, unknown>;
}

export function createFakeLaunchSplash() {
  const state = { preventCalls: 0, hideCalls: 0, failHide: false };
  return {
    async preventAutoHide() {
      state.preventCalls += 1;
    },
    async hide() {
      // Counted before the failure, so a refused hide shows in `hideCalls` as well. `failHide`
      // stays on until a test or `reset` turns it off.
      state.hideCalls += 1;
      if (state.failHide) throw new Error('hide failed');
    },
    state,
    reset() {
      state.preventCalls = 0;
      state.hideCalls = 0;
      state.failHide = false;
    },
  } satisfies LaunchSplash & Record<string, unknown>;
}

export function createFakeAppState() {
  let currentState: AppStateStatus = 'active';
  const listeners = new Set<(next: AppStateStatus) => void>();
  return {
    current: () => currentState,
    subscribe(listener: (next: AppStateStatus) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Moves the app to a new state and tells every subscriber. */
    change(next: AppStateStatus) {
      // Set before the listeners run, so one that asks `current()` already gets the new state.
      currentState = next;
      listeners.forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
    reset() {
      currentState = 'active';
      listeners.clear();
    },
  } satisfies AppStateSource & Record<string, unknown>;
}

export function createFakeAfterInteractions() {
  const queue: (() => void)[] = [];
  return {
    run(task: () => void) {
      queue.push(task);
      return {
        cancel: () => {
          const index = queue.indexOf(task);
          if (index >= 0) queue.splice(index, 1);
        },
      };
    },
    /** Runs what waits, as the platform does once interactions end. */
    flush() {
      // `splice(0)` empties the queue before the first task runs. A task that queues another
      // leaves it for the next flush, and `cancel` no longer reaches a task of the batch being
      // run.
      queue.splice(0).forEach((task) => task());
    },
    pending: () => queue.length,
    reset() {
      queue.length = 0;
    },
  } satisfies AfterInteractions & Record<string, unknown>;
}

export function createFakeRtl() {
  const state = {
    rtl: false,
    disabled: 0,
    /** Each language marked, in order, with its direction. */
    marked: [] as [string, 'ltr' | 'rtl'][],
  };
  return {
    isRTL: () => state.rtl,
    disableMirroring() {
      state.disabled += 1;
      state.rtl = false;
    },
    markLanguage(language: string, direction: 'ltr' | 'rtl') {
      state.marked.push([language, direction]);
    },
    state,
    reset() {
      state.rtl = false;
      state.disabled = 0;
      // Replaced by a new array rather than emptied, so read `state.marked` afresh after a reset.
      state.marked = [];
    },
  };
}

export function createFakePush() {
  type ListenerKind = 'received' | 'response';
  const state = {
    device: true,
    existingStatus: 'granted' as PushPermissionStatus,
    requestAnswer: 'granted' as PushPermissionStatus,
    token: { type: 'expo', data: 'ExponentPushToken[fake-device-token]' },
    tokenError: null as Error | null,
    permissionError: null as Error | null,
    channelError: null as Error | null,
    addErrors: { received: null as Error | null, response: null as Error | null },
    removeErrors: { received: null as Error | null, response: null as Error | null },
  };
  const calls = {
    permissionRequests: 0,
    tokenRequests: [] as { projectId?: string }[],
    channels: [] as { id: string; settings: NotificationChannelSettings }[],
    removed: [] as ListenerKind[],
  };
  let handler: ((notification: PushNotification) => Promise<ForegroundPresentation>) | null = null;
  const received = new Set<(notification: PushNotification) => void>();
  const responses = new Set<(tap: PushNotificationTap) => void>();
  // Remembers which kind each subscription is, since the subscription itself carries only
  // `remove`; `removeListener` needs it to pick the error and to record the removal.
  const kinds = new Map<PushSubscription, ListenerKind>();

  function subscribe<T>(kind: ListenerKind, listeners: Set<T>, listener: T): PushSubscription {
    const error = state.addErrors[kind];
    // Thrown before the listener is added, so a failed subscription leaves `listenerCount`
    // unchanged. The error stays set for later calls.
    if (error) throw error;
    listeners.add(listener);
    const subscription = { remove: () => void listeners.delete(listener) };
    kinds.set(subscription, kind);
    return subscription;
  }

  return {
    isDevice: () => state.device,
    async getPermissions() {
      if (state.permissionError) throw state.permissionError;
      return { status: state.existingStatus };
    },
    async requestPermissions() {
      calls.permissionRequests += 1;
      // The answer does not change `existingStatus`: `getPermissions` keeps giving the old status
      // until the test sets another.
      return { status: state.requestAnswer };
    },
    async getExpoPushToken(options: { projectId?: string }) {
      // A token request is recorded even when it then fails, whereas a channel below is recorded
      // only once it succeeds.
      calls.tokenRequests.push(options);
      if (state.tokenError) throw state.tokenError;
      return { ...state.token };
    },
    async setNotificationChannel(id: string, settings: NotificationChannelSettings) {
      if (state.channelError) throw state.channelError;
      calls.channels.push({ id, settings });
    },
    setNotificationHandler(next: (notification: PushNotification) => Promise<ForegroundPresentation>) {
      handler = next;
    },
    addReceivedListener: (listener: (notification: PushNotification) => void) =>
      subscribe('received', received, listener),
    addResponseListener: (listener: (tap: PushNotificationTap) => void) =>
      subscribe('response', responses, listener),
    removeListener(subscription: PushSubscription) {
      const kind = kinds.get(subscription);
      // A refused removal leaves the listener active and unrecorded. Calling `remove()` on the
      // subscription directly skips both this error and `calls.removed`.
      if (kind && state.removeErrors[kind]) throw state.removeErrors[kind];
      subscription.remove();
      if (kind) calls.removed.push(kind);
    },
    state,
    calls,
    /** The presentation the app chose for a notification arriving in the foreground; null before any. */
    present: (notification: PushNotification) => (handler ? handler(notification) : null),
    hasHandler: () => handler !== null,
    /** Delivers a notification while the app runs. */
    receive: (notification: PushNotification) => received.forEach((listener) => listener(notification)),
    /** The customer taps a notification. */
    tap: (tap: PushNotificationTap) => responses.forEach((listener) => listener(tap)),
    listenerCount: () => received.size + responses.size,
    reset() {
      state.device = true;
      state.existingStatus = 'granted';
      state.requestAnswer = 'granted';
      state.token = { type: 'expo', data: 'ExponentPushToken[fake-device-token]' };
      state.tokenError = null;
      state.permissionError = null;
      state.channelError = null;
      state.addErrors = { received: null, response: null };
      state.removeErrors = { received: null, response: null };
      calls.permissionRequests = 0;
      calls.tokenRequests.length = 0;
      calls.channels.length = 0;
      calls.removed.length = 0;
      handler = null;
      received.clear();
      responses.clear();
      kinds.clear();
    },
  } satisfies PushService & Record<string, unknown>;
}

export function createFakeReachability() {
  const state = { connected: true, failCurrent: null as Error | null };
  const listeners = new Set<(report: ReachabilityReport) => void>();
  return {
    async current() {
      // Fails every call until the test or `reset` clears it; `report` still reaches the listeners
      // meanwhile.
      if (state.failCurrent) throw state.failCurrent;
      return { connected: state.connected };
    },
    subscribe(listener: (report: ReachabilityReport) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The platform reports a change of the connection to every listener. */
    report(connected: boolean) {
      // Stored first, so `current()` agrees with what listeners are told. Setting
      // `state.connected` directly changes the answer without telling them.
      state.connected = connected;
      listeners.forEach((listener) => listener({ connected }));
    },
    state,
    listenerCount: () => listeners.size,
    reset() {
      state.connected = true;
      state.failCurrent = null;
      listeners.clear();
    },
  } satisfies Reachability & Record<string, unknown>;
}

export function createFakeShareSheet() {
  const shared: ShareContent[] = [];
  let nextOutcome: ShareOutcome | Error = { action: 'shared', activityType: null };
  return {
    async share(content: ShareContent) {
      // Recorded before the outcome is decided, so failed and dismissed shares are in `shared`
      // too.
      shared.push(content);
      if (nextOutcome instanceof Error) throw nextOutcome;
      return nextOutcome;
    },
    shared,
    /** What every later share gives: an outcome, or a failure of the sheet. */
    answerWith(outcome: ShareOutcome | Error) {
      nextOutcome = outcome;
    },
    reset() {
      shared.length = 0;
      nextOutcome = { action: 'shared', activityType: null };
    },
  } satisfies ShareSheet & Record<string, unknown>;
}

/**
 * Keys are predictable: "test-key-1", then "test-key-2". Each fake counts for itself and `reset`
 * starts again at 1, so keys are distinct only within one fake between resets.
 */
export function createFakeRandomKeys() {
  let drawn = 0;
  return {
    newKey() {
      drawn += 1;
      return `test-key-${drawn}`;
    },
    /** How many keys were drawn since the last reset. */
    drawnCount: () => drawn,
    reset() {
      drawn = 0;
    },
  } satisfies RandomKeys & Record<string, unknown>;
}
