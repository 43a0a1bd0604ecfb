import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { fakes } from '../platform/testing/controls';
import { http } from '../services/http';
import { AuthProvider, useAuth } from '../state/AuthProvider';
import type { AuthContextValue } from '../state/authTypes';
import { captureLog, type LogCapture } from '../testing/logLines';
import { runTokenCheck, startupRefreshLimitMs } from './splashTokenCheck';
import { refreshUserToken } from './TokenRefreshHandler';

// The three renewals of the access token side by side: what each writes (W), removes (R) or leaves (-)
// of the five stored keys, and whether the held customer is cleared, for each kind of answer.

const config = { headers: new AxiosHeaders() };
function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}
/**
 * Kept as functions so that a rejected promise comes into being only when a request asks for it.
 * `refused` and `serverError` reject with a response attached, while `noAnswer` has none, as when
 * the network is down.
 */
const servers = {
  success: async () => answer(200, { access: 'acc-new', refresh: 'ref-new' }),
  refused: async () =>
    Promise.reject(new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, answer(401, {}))),
  serverError: async () =>
    Promise.reject(new AxiosError('Failed', 'ERR_BAD_RESPONSE', config, {}, answer(500, {}))),
  noAnswer: async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {})),
};

type Renewal = 'periodic' | 'startup' | 'getAccessToken';
type Effect = 'W' | 'R' | '-';
type Keys = 'user' | 'token' | 'refreshToken' | 'tokenBackup' | 'refreshTokenBackup';
/**
 * The order must match the effect columns of `table`, because the test pairs a key with its effect
 * by index.
 */
const keys: Keys[] = ['user', 'token', 'refreshToken', 'tokenBackup', 'refreshTokenBackup'];

const before: Record<Keys, string> = {
  user: JSON.stringify({ id: 3, first_name: 'Sara', static_location: [] }),
  token: 'acc-old',
  refreshToken: 'ref-old',
  // The backups already match the pair, so the splash's backups step changes nothing by itself.
  tokenBackup: 'acc-old',
  refreshTokenBackup: 'ref-old',
};
/**
 * The value expected for a `W`. `user` repeats the old record because no row expects a renewal to
 * write it.
 */
const written: Record<Keys, string> = {
  user: before.user,
  token: 'acc-new',
  refreshToken: 'ref-new',
  tokenBackup: 'acc-new',
  refreshTokenBackup: 'ref-new',
};

//                       user token refresh tokenBackup refreshBackup  held user cleared
type Row = [Renewal, keyof typeof servers, [Effect, Effect, Effect, Effect, Effect], boolean];
/**
 * The renewals differ most on failure. With a 500, `startup` leaves all five keys, since the
 * stored pair still passes `fallBackOnStoredTokens`; `periodic` drops the pair but keeps the
 * customer; `getAccessToken` drops the pair and the customer, yet leaves the backups.
 */
const table: Row[] = [
  ['periodic', 'success', ['-', 'W', 'W', '-', '-'], false],
  ['periodic', 'refused', ['-', 'R', 'R', '-', '-'], false],
  ['periodic', 'serverError', ['-', 'R', 'R', '-', '-'], false],
  ['periodic', 'noAnswer', ['-', 'R', 'R', '-', '-'], false],
  ['startup', 'success', ['-', 'W', 'W', 'W', 'W'], false],
  ['startup', 'refused', ['R', 'R', 'R', 'R', 'R'], true],
  ['startup', 'serverError', ['-', '-', '-', '-', '-'], false],
  ['startup', 'noAnswer', ['-', '-', '-', '-', '-'], false],
  ['getAccessToken', 'success', ['-', 'W', 'W', '-', '-'], false],
  ['getAccessToken', 'refused', ['R', 'R', 'R', '-', '-'], true],
  ['getAccessToken', 'serverError', ['R', 'R', 'R', '-', '-'], true],
  ['getAccessToken', 'noAnswer', ['R', 'R', 'R', '-', '-'], true],
];

let auth: AuthContextValue;
function keepAuth(value: AuthContextValue) {
  auth = value;
}
function AuthProbe() {
  const value = useAuth();
  // Without a dependency list the effect runs after every render of the probe, so `auth` follows
  // context changes such as a sign-out.
  useEffect(() => keepAuth(value));
  return null;
}

let post: jest.SpyInstance;
let consoleWatch: LogCapture;
beforeEach(() => {
  post = jest.spyOn(http, 'post');
  consoleWatch = captureLog();
});
afterEach(() => {
  expect(consoleWatch.leaks(['acc-', 'ref-', 'Sara'])).toEqual([]);
  consoleWatch.restore();
  post.mockRestore();
});

/**
 * Reads `auth` at the moment of the call, so `startup` and `getAccessToken` need a rendered probe
 * first.
 */
async function run(renewal: Renewal) {
  switch (renewal) {
    case 'periodic':
      return refreshUserToken();
    case 'startup':
      return runTokenCheck({ updateLocalProfile: auth.updateLocalProfile, logout: auth.logout });
    case 'getAccessToken':
      return auth.getAccessToken();
  }
}

test.each(table)(
  '%s renewal, %s answer: user, token, refreshToken and backups %j; held user cleared: %p',
  async (renewal, server, effects, cleared) => {
    const start = { ...before };
    fakes.appStorage.data.set('user', start.user);
    (['token', 'refreshToken', 'tokenBackup', 'refreshTokenBackup'] as const).forEach((key) =>
      fakes.credentialStore.data.set(key, start[key]),
    );
    // `getAccessToken` renews only when no access token is stored.
    if (renewal === 'getAccessToken') fakes.credentialStore.data.delete('token');
    post.mockImplementation(servers[server]);

    await render(
      <AuthProvider>
        <AuthProbe />
      </AuthProvider>,
    );
    // Gives the provider's pending work a chance to finish, so that the stored customer is held
    // before the renewal begins.
    await act(async () => undefined);
    // Without this the final check could pass for a cleared row merely because no customer had
    // been loaded.
    expect(auth.user).not.toBeNull();

    await act(async () => {
      await run(renewal);
    });

    expect(post).toHaveBeenCalledTimes(1);
    const stores = { user: fakes.appStorage.data, other: fakes.credentialStore.data };
    keys.forEach((key, index) => {
      const value = (key === 'user' ? stores.user : stores.other).get(key);
      // For `getAccessToken` the token was deleted above, so unchanged means absent there.
      const initial = key === 'token' && renewal === 'getAccessToken' ? undefined : start[key];
      // For `periodic` with `success`, `token` has `W` and expects `acc-new`, while `tokenBackup`
      // has `-` and expects `acc-old`. An `R` expects `undefined`, which is what a map gives for a
      // missing key.
      const expected = { W: written[key], R: undefined, '-': initial }[effects[index]];
      // The key stands on both sides so that a failure shows which one differs.
      expect({ key, value }).toEqual({ key, value: expected });
    });
    expect(auth.user === null).toBe(cleared);
  },
);

/**
 * Entries of `stored` all go to the credential store, so pass token keys only; the user record is
 * set separately. Leaving out `token` is what makes `getAccessToken` renew.
 */
async function renderSignedIn(stored: Partial<Record<Keys, string>>) {
  fakes.appStorage.data.set('user', before.user);
  Object.entries(stored).forEach(([key, value]) => fakes.credentialStore.data.set(key, value));
  await render(
    <AuthProvider>
      <AuthProbe />
    </AuthProvider>,
  );
  await act(async () => undefined);
}

/** A server that holds every answer until the test lets it go. */
function heldServer() {
  // Collects a resolver per request, so a second request that should not have been sent is
  // answered too and shows up in the call count instead of hanging the test.
  const waiting: ((response: AxiosResponse) => void)[] = [];
  post.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    answerAll: () =>
      waiting.forEach((resolve) => resolve(answer(200, { access: 'acc-new', refresh: 'ref-new' }))),
  };
}

const settle = async () => {
  // Turns the microtask queue without timers, so it also works under fake ones. The count has to
  // cover the awaits a renewal passes before it posts.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

// Asked together, renewals with the same refresh token share one request and all see its result.
test.each<[Renewal, Renewal]>([
  ['getAccessToken', 'getAccessToken'],
  ['periodic', 'periodic'],
  ['periodic', 'getAccessToken'],
  ['startup', 'periodic'],
  ['getAccessToken', 'startup'],
])('a %s and a %s renewal asked together send one refresh request', async (first, second) => {
  await renderSignedIn({ refreshToken: 'ref-old' });
  const server = heldServer();
  let results: unknown[] = [];
  await act(async () => {
    // Both are started before either is awaited, and `Promise.all` keeps their results in asking
    // order for the checks below.
    const both = Promise.all([run(first), run(second)]);
    // `answerAll` reaches only requests already waiting; called too early it would resolve nothing
    // and `both` would never settle.
    await settle();
    server.answerAll();
    results = await both;
  });
  expect(post).toHaveBeenCalledTimes(1);
  expect(fakes.credentialStore.data.get('token')).toBe('acc-new');
  expect(fakes.credentialStore.data.get('refreshToken')).toBe('ref-new');
  // Each asker gets the renewed token, or its own outcome for it.
  [first, second].forEach((renewal, index) => {
    if (renewal === 'getAccessToken') expect(results[index]).toBe('acc-new');
    if (renewal === 'startup') expect(results[index]).toEqual({ ended: true, reason: 'renewed' });
  });
  expect(auth.user).not.toBeNull();
});

test('a renewal asked once the shared one has ended sends a request of its own', async () => {
  await renderSignedIn({ refreshToken: 'ref-old' });
  post.mockImplementation(servers.success);
  await act(async () => {
    await auth.getAccessToken();
  });
  fakes.credentialStore.data.delete('token');
  // Puts the same refresh token back, so the second request shows that a finished renewal is not
  // reused even for an equal token.
  fakes.credentialStore.data.set('refreshToken', 'ref-old');
  await act(async () => {
    await auth.getAccessToken();
  });
  expect(post).toHaveBeenCalledTimes(2);
});

// Whichever renewer it is, its answer arriving after a sign-out stores nothing and signs nobody out again.
test.each<Renewal>(['periodic', 'startup', 'getAccessToken'])(
  'a %s renewal that outlives a sign-out writes nothing',
  async (renewal) => {
    await renderSignedIn({ refreshToken: 'ref-old' });
    const server = heldServer();
    await act(async () => {
      const running = run(renewal);
      await settle();
      // The sign-out falls between the request and its answer, so anything found in the stores
      // afterwards was written by the late renewal.
      await auth.logout();
      server.answerAll();
      await running;
    });
    expect([...fakes.credentialStore.data.keys()]).toEqual([]);
    expect(fakes.appStorage.data.has('user')).toBe(false);
  },
);

test('the start-up check gives up at its limit while the periodic renewal keeps the shared request', async () => {
  jest.useFakeTimers();
  try {
    // A whole pair is stored so that the start-up check, on giving up, can end with
    // `keptStoredTokens` rather than `noUsableTokens`.
    await renderSignedIn({ token: 'acc-old', refreshToken: 'ref-old' });
    let signal: AbortSignal | undefined;
    let answerNow!: (response: AxiosResponse) => void;
    post.mockImplementation(
      (_path: string, _body: unknown, options: { signal: AbortSignal }) =>
        new Promise((resolve) => {
          signal = options.signal;
          answerNow = resolve;
        }),
    );
    let startup: unknown;
    // Not awaited, because the outcome arrives only once the fake clock has moved.
    void run('startup').then((outcome) => (startup = outcome));
    const periodic = run('periodic');
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(startupRefreshLimitMs));
    expect(startup).toEqual({ ended: true, reason: 'keptStoredTokens' });
    // The request must outlive the start-up check's limit, since the periodic renewal still waits
    // for it.
    expect(signal?.aborted).toBe(false);
    answerNow(answer(200, { access: 'acc-new', refresh: 'ref-new' }));
    await act(async () => {
      await periodic;
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(fakes.credentialStore.data.get('token')).toBe('acc-new');
  } finally {
    // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
