/*
 * Runs the start-up splash against fake storage, fonts and a spied `http.post`, on a clock that
 * moves only when a test moves it. A test fills the credential store, chooses how the server
 * answers, renders the splash inside the real `AuthProvider` and then steps the time to check when
 * `onFinish` is called. `settle` runs promise work without touching the clock, while `advance`
 * moves the clock and settles after each step, so storage, the token check and the timeline
 * proceed in a known order. The probe beside the splash publishes the current auth value in
 * `auth`, and the log capture is searched for tokens after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AxiosError, AxiosHeaders, type AxiosResponse, CanceledError } from 'axios';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakes } from '../platform/testing/controls';
import { http } from '../services/http';
import { AuthProvider, useAuth } from '../state/AuthProvider';
import type { AuthContextValue } from '../state/authTypes';
import type { UserRecord } from '../services/userRecord';
import { captureLog, type LogCapture } from '../testing/logLines';
import { customer } from '../testing/fixtures';
import {
  connectingHintText,
  connectingText,
  connectionErrorText,
  CustomSplashScreen,
  retryText,
  splashTitles,
} from './CustomSplashScreen';
import * as tokenCheck from './splashTokenCheck';
import { SplashScreenWrapper } from './SplashScreenWrapper';
import { TokenRefreshHandler } from './TokenRefreshHandler';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. `useLanguage` reads the value on each call, so a
 * change shows at the next render.
 */
let mockLanguage: 'fa' | 'en' = 'fa';
jest.mock('../state/LanguageProvider', () => ({
  useLanguage: () => ({
    language: mockLanguage,
    translations: {},
    setLanguage: jest.fn(),
    t: (key: string) => key,
  }),
}));

const config = { headers: new AxiosHeaders() };
function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}
const renewed = async () => answer(200, { access: 'acc-new', refresh: 'ref-new' });
/**
 * The status travels in the error's `response`, as axios delivers it. That is what tells a refusal
 * by the server from `offline`, whose error has no response at all.
 */
const errorAnswer = (status: number) => async () =>
  Promise.reject(new AxiosError('Failed', 'ERR_BAD_RESPONSE', config, {}, answer(status, {})));
const offline = async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
/** A server that never answers; the request ends only when it is cancelled. */
const silent = (_path: string, _body: unknown, options: { signal: AbortSignal }) =>
  new Promise((_resolve, reject) => {
    // Fake time alone does not settle this promise; it needs the request's signal to be aborted,
    // which is how the 30 s case ends.
    options.signal.addEventListener('abort', () => reject(new CanceledError(undefined, config, {})));
  });

const user: UserRecord = { ...customer, static_location: [] };

const creds = () => fakes.credentialStore.data;
/**
 * A plain copy of the whole store, so comparing it with `toEqual` also fails on a key that should
 * have been removed.
 */
const stored = () => Object.fromEntries(creds());
/**
 * Adds to what the store already holds and clears nothing. The Retry test relies on this when it
 * puts backups beside an existing refresh token.
 */
function store(values: Record<string, string>) {
  Object.entries(values).forEach(([key, value]) => creds().set(key, value));
}
/**
 * A whole pair without backups. Tests that expect `tokenBackup` and `refreshTokenBackup` after
 * starting from this pair therefore prove that the check wrote them.
 */
const validPair = { token: 'acc-1', refreshToken: 'ref-1' };

let post: jest.SpyInstance;
let consoleWatch: LogCapture;
let onFinish: jest.Mock;
let auth: AuthContextValue;

function keepAuth(value: AuthContextValue) {
  auth = value;
}
function AuthProbe() {
  const value = useAuth();
  // With no dependency list the effect runs after each render of the probe, so `auth` holds the
  // value last committed, not the one from the first render.
  useEffect(() => keepAuth(value));
  return null;
}

// The clock is faked before anything renders, so the timers the splash sets from its effects are
// fake too. The customer is stored first because the start looks for one; a test that wants nobody
// signed in clears the storage itself.
beforeEach(() => {
  jest.useFakeTimers();
  mockLanguage = 'fa';
  post = jest.spyOn(http, 'post');
  consoleWatch = captureLog();
  onFinish = jest.fn();
  fakes.appStorage.data.set('user', JSON.stringify(user));
});
afterEach(() => {
  // Apart from the corrupt value "null", the tokens in these tests begin with `acc-` or `ref-`, so
  // a token written to the log by any test fails here. The search must come before the capture is
  // restored.
  expect(consoleWatch.leaks(['acc-', 'ref-', 'Karimi'])).toEqual([]);
  consoleWatch.restore();
  post.mockRestore();
  jest.useRealTimers();
});

/**
 * Fake timers do not run promise callbacks, so a chain of awaits is let through one turn at a
 * time. Thirty turns must cover the longest chain between two timers; a longer chain in the
 * start-up steps would need a higher count.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Moves the clock on in small steps, letting React draw between them as it would between real timer
 * ticks: a timer the splash sets from an effect then starts when it would on a phone.
 */
async function advance(ms: number) {
  // The last step is the remainder: 4,499 ms makes 44 steps of 100 and one of 99, so a test can
  // stop exactly 1 ms before a deadline.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 100));
    });
    await settle();
  }
}

/**
 * Building the same tree on each call lets a rerender update the mounted splash with its state
 * kept, instead of starting it over.
 */
function splash() {
  return (
    <AuthProvider>
      <AuthProbe />
      <CustomSplashScreen onFinish={onFinish} />
    </AuthProvider>
  );
}

/**
 * On return the clock still stands at 0 ms, but the clean-up and the check have gone as far as
 * they can: to their end, or to a request or removal that is still pending.
 */
async function renderSplash() {
  const view = await render(splash());
  await settle();
  return view;
}

/** The moment the splash may finish at the earliest: the title delay plus the minimum display time. */
const minimumEnd = 300 + 4500;

describe('the timeline', () => {
  it('with nothing stored: no request, the title after 300 ms, the finish 4,800 ms after the font', async () => {
    fakes.appStorage.data.clear();
    await renderSplash();
    expect(post).not.toHaveBeenCalled();
    expect(fakes.launchSplash.state.hideCalls).toBe(1);
    expect(screen.queryByTestId('splash.title')).toBeNull();
    await advance(300);
    expect(screen.getByTestId('splash.title')).toHaveTextContent(splashTitles.fa);
    // This brings the clock to 4,799 ms, and the next millisecond completes 300 + 4,500. The
    // further minute shows that the finish does not repeat.
    await advance(4499);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('with a quick server: renewed tokens and backups, the finish at the minimum time', async () => {
    store(validPair);
    post.mockImplementation(renewed);
    await renderSplash();
    expect(stored()).toEqual({
      token: 'acc-new',
      refreshToken: 'ref-new',
      tokenBackup: 'acc-new',
      refreshTokenBackup: 'ref-new',
    });
    // The check ended at 0 ms, so from here only the minimum display time holds the finish back.
    await advance(minimumEnd - 1);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('restores a "null" token from the backups and renews with the backed-up refresh token', async () => {
    store({ token: 'null', refreshToken: 'ref-1', tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' });
    post.mockImplementation(async () => answer(200, { access: 'acc-new' }));
    await renderSplash();
    // The clean-up drops the "null" token, and the check then takes both tokens from the backups,
    // so `ref-b` replaces the stored `ref-1`. As the answer brings no new refresh token, `ref-b`
    // also stays in the store afterwards.
    expect(post.mock.calls[0][1]).toEqual({ refresh: 'ref-b' });
    expect(stored()).toEqual({
      token: 'acc-new',
      refreshToken: 'ref-b',
      tokenBackup: 'acc-new',
      refreshTokenBackup: 'ref-b',
    });
  });

  it('finishes the clean-up before the check restores tokens from the backups', async () => {
    store({ token: 'null', refreshToken: 'ref-b', tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' });
    // A failing server leaves the restored pair as it is. A renewal would write `acc-new` over
    // `acc-b` and hide whether the clean-up had removed the restored token.
    post.mockImplementation(errorAnswer(500));
    const removal = fakes.credentialStore.hold('removeItem', 'token');
    await renderSplash();
    // The check waits for the clean-up, whose removal of the "null" token is still pending.
    expect(creds().get('token')).toBe('null');
    expect(post).not.toHaveBeenCalled();
    await act(async () => removal.release());
    await settle();
    expect(creds().get('token')).toBe('acc-b');
    expect(post).toHaveBeenCalledTimes(1);
    await advance(minimumEnd);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('signs out on a 401 and finishes into the sign-in stack', async () => {
    store({ ...validPair, tokenBackup: 'acc-1', refreshTokenBackup: 'ref-1' });
    post.mockImplementation(errorAnswer(401));
    await renderSplash();
    expect(auth.user).toBeNull();
    // Both stores must be empty: a token backup left behind could be restored at the next start.
    expect(creds().size + fakes.appStorage.data.size).toBe(0);
    await advance(minimumEnd);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('goes on offline when both stored tokens are valid', async () => {
    store(validPair);
    post.mockImplementation(offline);
    await renderSplash();
    await advance(minimumEnd);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The offline run still copies the pair into the backups, which were empty at the start.
    expect(stored()).toEqual({ ...validPair, tokenBackup: 'acc-1', refreshTokenBackup: 'ref-1' });
    expect(auth.user).toEqual(user);
  });

  it('shows the connecting notice at 5 s and its hint at 8 s, then cancels at 30 s and goes on', async () => {
    store(validPair);
    post.mockImplementation(silent);
    await renderSplash();
    await advance(4999);
    expect(screen.queryByText(connectingText)).toBeNull();
    // The hint's timer is set only when the connecting notice comes due, so 5,000 ms and a further
    // 3,000 ms put the hint at 8,000 ms.
    await advance(1);
    expect(screen.getByText(connectingText)).toBeOnTheScreen();
    expect(screen.queryByText(connectingHintText)).toBeNull();
    await advance(2999);
    expect(screen.queryByText(connectingHintText)).toBeNull();
    await advance(1);
    expect(screen.getByText(connectingHintText)).toBeOnTheScreen();
    // The minimum time is long over, but the check still runs.
    expect(onFinish).not.toHaveBeenCalled();
    // The clock goes from 8,000 to 29,999 ms; the last millisecond aborts the request, and the
    // check then ends with the stored pair kept in use.
    await advance(30_000 - 8000 - 1);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(connectingText)).toBeNull();
    expect(screen.queryByText(connectingHintText)).toBeNull();
  });

  it('shows no notice when the check ends before 5 s', async () => {
    store(validPair);
    // Assigned when the splash sends its request, which has happened by the time `renderSplash`
    // returns; hence the `!`.
    let answerNow!: (response: AxiosResponse) => void;
    post.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
    await renderSplash();
    await advance(4000);
    await act(async () => answerNow(answer(200, { access: 'acc-new' })));
    await settle();
    // Passes the 5 s mark, where a notice timer left running after the answer would have shown its
    // text.
    await advance(10_000);
    expect(screen.queryByText(connectingText)).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('beside the periodic refresh', () => {
  it('rides out a brief outage at start: one request, the pair kept, no Retry', async () => {
    store({ ...validPair, tokenBackup: 'acc-1', refreshTokenBackup: 'ref-1' });
    // Only the first call fails. A second request would therefore show twice: in the call count
    // and as `acc-new` in the store.
    post.mockImplementationOnce(offline).mockImplementation(renewed);
    await render(
      <AuthProvider>
        <AuthProbe />
        <TokenRefreshHandler />
        <CustomSplashScreen onFinish={onFinish} />
      </AuthProvider>,
    );
    await settle();
    await advance(minimumEnd);
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash.retryBox')).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ ...validPair, tokenBackup: 'acc-1', refreshTokenBackup: 'ref-1' });
    expect(auth.user).toEqual(user);
  });
});

describe('the retry box', () => {
  it('holds the splash after a 500 without a whole pair; Retry runs the whole check again', async () => {
    // A refresh token without an access token is not a whole pair, so after a failure there is
    // nothing to go on with and the check reports that it has not ended.
    store({ refreshToken: 'ref-1' });
    post.mockImplementation(errorAnswer(500));
    await renderSplash();
    await advance(60_000);
    expect(screen.getByText(connectionErrorText)).toBeOnTheScreen();
    expect(onFinish).not.toHaveBeenCalled();

    // Backups have turned up meanwhile: the second run's backups step must use them.
    store({ tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' });
    post.mockImplementation(renewed);
    await fireEvent.press(screen.getByLabelText(retryText));
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1]).toEqual({ refresh: 'ref-b' });
    expect(screen.queryByText(connectionErrorText)).toBeNull();
    // The minimum time passed long ago, so the finish follows the successful check at once,
    // without moving the clock.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('runs one check for a double press of Retry, and a new one only after it has ended', async () => {
    store({ refreshToken: 'ref-1' });
    post.mockImplementation(errorAnswer(500));
    await renderSplash();
    await advance(60_000);
    // The spy is set after the first run, so it counts only runs started by Retry, while `post`
    // also counts the request made at the start. That is why one run goes with two requests below.
    const checks = jest.spyOn(tokenCheck, 'runTokenCheck');
    const retry = screen.getByTestId('splash.retry');
    // Both presses land before the screen has drawn the first one's effect. Each fireEvent is an act of
    // its own, and two at once would overlap: the button's handler is called twice inside one act.
    let fiber = retry.unstable_fiber;
    // The element found by its test ID may not carry the handler itself, so the search climbs to
    // the nearest parent whose `onPress` is a function.
    while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
    const onPress = fiber?.memoizedProps.onPress as () => void;
    // No render comes between the two calls, so state could not stop the second one; the splash's
    // `checkRunning` ref has to.
    await act(() => {
      onPress();
      onPress();
    });
    await settle();
    expect(checks).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(2);
    // That run ended on the retry box again: the next press runs the check anew.
    await fireEvent.press(screen.getByTestId('splash.retry'));
    await settle();
    expect(checks).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('holds the splash on a success answer without an access token', async () => {
    store(validPair);
    // Unlike an outage, this holds the splash even though a whole pair is stored: a success
    // without `access` does not count as a renewal.
    post.mockImplementation(async () => answer(200, { refresh: 'ref-new' }));
    await renderSplash();
    await advance(60_000);
    expect(screen.getByTestId('splash.retry')).toBeOnTheScreen();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('shows the retry box in place of the connecting notice and hides it on Retry', async () => {
    store({ refreshToken: 'ref-1' });
    let fail!: (error: unknown) => void;
    post.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await renderSplash();
    // At 6 s the connecting notice is up and its hint, due at 8 s, is not.
    await advance(6000);
    expect(screen.getByText(connectingText)).toBeOnTheScreen();
    await act(async () => fail(new AxiosError('Failed', 'ERR_BAD_RESPONSE', config, {}, answer(502, {}))));
    await settle();
    expect(screen.queryByText(connectingText)).toBeNull();
    expect(screen.getByText(connectionErrorText)).toBeOnTheScreen();

    post.mockImplementation(silent);
    await fireEvent.press(screen.getByTestId('splash.retry'));
    await settle();
    expect(screen.queryByText(connectionErrorText)).toBeNull();
    // Each run times its notice afresh from its own request, so the text stays away until another
    // 5 s have passed.
    expect(screen.queryByText(connectingText)).toBeNull();
    await advance(5000);
    expect(screen.getByText(connectingText)).toBeOnTheScreen();
  });
});

describe('the renewal answer', () => {
  it('merges its extra fields into the held and stored user, without the tokens', async () => {
    store(validPair);
    post.mockImplementation(async () =>
      answer(200, { access: 'acc-new', refresh: 'ref-new', first_name: 'Sima', loyalty: 2 }),
    );
    await renderSplash();
    // `access` and `refresh` are left out of the expected user: they belong in the credential
    // store and must not reach the profile kept in app storage.
    const expected = { ...user, first_name: 'Sima', loyalty: 2 };
    expect(auth.user).toEqual(expected);
    expect(JSON.parse(fakes.appStorage.data.get('user') as string)).toEqual(expected);
  });
});

describe('fonts, title and animation', () => {
  it('draws nothing and keeps the launch splash until the font is ready', async () => {
    fakes.fonts.set('pending');
    await renderSplash();
    // These 10 s do not count towards the display time: the title and minimum timers start only
    // when the font is ready, so the full 4,800 ms are still to come.
    await advance(10_000);
    expect(screen.toJSON()).toBeNull();
    expect(fakes.launchSplash.state.hideCalls).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
    await act(async () => fakes.fonts.set('loaded'));
    await settle();
    expect(fakes.launchSplash.state.hideCalls).toBe(1);
    await advance(minimumEnd - 1);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not hold the start when the bold font fails: the platform font draws, with a warning', async () => {
    // A failed font settles the wait just as a loaded one does, so the timeline keeps its usual
    // times.
    fakes.fonts.set('failed');
    await renderSplash();
    await advance(300);
    const title = screen.getByTestId('splash.title');
    expect(title).toHaveTextContent(splashTitles.fa);
    expect(title).not.toHaveStyle({ fontFamily: 'vazir-bold' });
    expect(consoleWatch.lines('warn')).toEqual([
      'The bold font failed to load; the platform font stands in: font failed to load',
    ]);
    await advance(4500);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('loads the two other faces behind the splash once the bold face is in, for the screens after it', async () => {
    fakes.appStorage.data.clear();
    fakes.fonts.set('pending');
    await renderSplash();
    // The bold face is asked for under two names, and the other two faces must not be requested
    // yet. Sorting both sides keeps the order of requests out of the comparison.
    expect(fakes.fonts.asked().sort()).toEqual(['Vazir-Bold', 'vazir-bold']);
    await act(async () => fakes.fonts.set('loaded'));
    await settle();
    expect(fakes.fonts.asked().sort()).toEqual(
      ['Vazir', 'Vazir-Bold', 'Vazir-SemiBold', 'vazir', 'vazir-bold', 'vazir-semibold'].sort(),
    );
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('draws the title in the bold face once it has loaded', async () => {
    await renderSplash();
    await advance(300);
    expect(screen.getByTestId('splash.title')).toHaveStyle({ fontFamily: 'vazir-bold' });
  });

  it('still finishes when the launch splash cannot be hidden', async () => {
    // The splash catches the failure and sets its title timer regardless, so the finish still
    // comes at 4,800 ms.
    fakes.launchSplash.state.failHide = true;
    await renderSplash();
    await advance(minimumEnd);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('follows the language', async () => {
    mockLanguage = 'en';
    const view = await renderSplash();
    await advance(300);
    expect(screen.getByTestId('splash.title')).toHaveTextContent(splashTitles.en);
    mockLanguage = 'fa';
    // The clock does not move here: the title is chosen while rendering, so a new language shows
    // without restarting the timeline.
    await view.rerender(splash());
    expect(screen.getByTestId('splash.title')).toHaveTextContent(splashTitles.fa);
  });

  it('runs every animation on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderSplash();
    await advance(300);
    // One for the screen's opacity, two for the title's opacity and offset, and one for each of
    // the two bottom pictures. An animation added to the splash changes this count.
    expect(timing).toHaveBeenCalledTimes(5);
    timing.mock.calls.forEach(([, animation]) => expect(animation.useNativeDriver).toBe(true));
    timing.mockRestore();
  });

  it('switches the launch splash off hiding by itself as soon as it loads, ignoring a failure', () => {
    // The imports at the top have already loaded the module once. Both `require` calls share this
    // fresh registry, so the count belongs to the very `launchSplash` that the splash uses.
    jest.isolateModules(() => {
      // Each isolated registry loads the module afresh, which is what is under test here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { launchSplash } = require('../platform/launchSplash');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./CustomSplashScreen');
      expect(launchSplash.state.preventCalls).toBe(1);
    });
    jest.isolateModules(() => {
      // `doMock` is not lifted to the top of the file as `jest.mock` is, so it takes effect only
      // for the `require` that follows it.
      jest.doMock('../platform/launchSplash', () => ({
        launchSplash: {
          preventAutoHide: () => {
            // Thrown at once rather than as a rejected promise, so the splash's `catch` on the
            // promise cannot take it; the `try` around the call must.
            throw new Error('not available');
          },
          hide: async () => undefined,
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require('./CustomSplashScreen')).not.toThrow();
    });
  });
});

describe('SplashScreenWrapper', () => {
  it('resets the root stack to "Main" when the splash finishes', async () => {
    const navigation = { reset: jest.fn() };
    // The insets' holder is given its measurements up front, because under Jest it draws nothing
    // until it has been measured.
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 34 },
        }}
      >
        <AuthProvider>
          <SplashScreenWrapper navigation={navigation as never} route={{ key: 'Splash', name: 'Splash' }} />
        </AuthProvider>
      </SafeAreaProvider>,
    );
    await settle();
    await advance(minimumEnd);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    // A reset leaves "Main" as the only route, so going back cannot return to the splash.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });
});
