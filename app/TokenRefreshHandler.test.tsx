/*
 * Checks one token renewal and then the component that repeats it, with the credential store, app
 * storage and app state replaced by fakes and `http.post` by a spy. The first group calls
 * `refreshUserToken` directly and compares the whole credential store afterwards, then holds a
 * request open while the session changes under it. The second group draws the component under fake
 * timers and counts requests as time passes or the app state changes. Both groups share the setup
 * that stores a user record and two backups, and the teardown that searches the log for token
 * values.
 */
import { act, render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { fakes } from '../platform/testing/controls';
import { http } from '../services/http';
import { changeSession } from '../state/authSession';
import { captureLog, type LogCapture } from '../testing/logLines';
import { refreshUserToken, tokenRefreshIntervalMs, TokenRefreshHandler } from './TokenRefreshHandler';

const config = { headers: new AxiosHeaders() };
function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}
const renewed = async () => answer(200, { access: 'acc-new', refresh: 'ref-new' });
/**
 * The last argument attaches a response, so this error carries status 401. `offline` below has no
 * response at all, which is how Axios reports a request that got no answer.
 */
const refused = async () =>
  Promise.reject(new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, answer(401, {})));
const offline = async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));

const creds = () => fakes.credentialStore.data;
/**
 * The made-up tokens start with one of these prefixes, so the teardown can find them in log lines.
 * A new test value without a prefix would escape that check.
 */
const secrets = ['acc-', 'ref-'];

let post: jest.SpyInstance;
let consoleWatch: LogCapture;

beforeEach(() => {
  post = jest.spyOn(http, 'post');
  consoleWatch = captureLog();
  fakes.appStorage.data.set('user', '{"id":3}');
  creds().set('tokenBackup', 'acc-backup');
  creds().set('refreshTokenBackup', 'ref-backup');
});
afterEach(() => {
  // Runs after every test, so a token in a log line fails even a test that says nothing about
  // logging.
  expect(consoleWatch.leaks(secrets)).toEqual([]);
  consoleWatch.restore();
  post.mockRestore();
  jest.useRealTimers();
});

/** Lets pending store calls and answers settle. */
async function settle() {
  // Only promise turns are awaited, no timer, so this also works while Jest's fake timers are
  // installed. A chain longer than twenty turns would still be pending afterwards.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * What every row must leave in place. The user record lives in app storage and the backups in the
 * credential store, so the row test splits them before comparing.
 */
const untouched = { user: '{"id":3}', tokenBackup: 'acc-backup', refreshTokenBackup: 'ref-backup' };

describe('refreshUserToken', () => {
  type Row = [
    string,
    { token?: string; refreshToken?: string },
    (() => Promise<AxiosResponse>) | null,
    (() => void) | null,
    { token?: string; refreshToken?: string },
  ];
  // The columns are the name, the tokens stored first, the server's answer, a store failure to
  // arrange, and the tokens expected afterwards. A null answer also means that no request may go
  // out.
  test.each<Row>([
    ['no refresh token stored: nothing sent or changed', { token: 'acc-1' }, null, null, { token: 'acc-1' }],
    [
      'an empty refresh token: nothing sent or changed',
      { refreshToken: '' },
      null,
      null,
      { refreshToken: '' },
    ],
    [
      'a stored "null" refresh token: nothing sent, the access token kept',
      { token: 'acc-1', refreshToken: 'null' },
      null,
      null,
      { token: 'acc-1', refreshToken: 'null' },
    ],
    [
      'a blank refresh token: nothing sent, the access token kept',
      { token: 'acc-1', refreshToken: '   ' },
      null,
      null,
      { token: 'acc-1', refreshToken: '   ' },
    ],
    [
      'success: both replaced',
      { token: 'acc-1', refreshToken: 'ref-1' },
      renewed,
      null,
      { token: 'acc-new', refreshToken: 'ref-new' },
    ],
    [
      'success without a new refresh token: only the access token replaced',
      { token: 'acc-1', refreshToken: 'ref-1' },
      async () => answer(200, { access: 'acc-new' }),
      null,
      { token: 'acc-new', refreshToken: 'ref-1' },
    ],
    ['a 401: both removed', { token: 'acc-1', refreshToken: 'ref-1' }, refused, null, {}],
    ['offline: both removed', { token: 'acc-1', refreshToken: 'ref-1' }, offline, null, {}],
    [
      'an answer without access: both removed',
      { token: 'acc-1', refreshToken: 'ref-1' },
      async () => answer(200, {}),
      null,
      {},
    ],
    [
      'a failed write: both removed',
      { token: 'acc-1', refreshToken: 'ref-1' },
      renewed,
      () => fakes.credentialStore.fail('setItem', 'refreshToken'),
      {},
    ],
    [
      'a failed read: both removed',
      { token: 'acc-1', refreshToken: 'ref-1' },
      null,
      () => fakes.credentialStore.fail('getItem', 'refreshToken'),
      {},
    ],
  ])('%s; the user record and the backups stay', async (_name, stored, server, arrange, expected) => {
    Object.entries(stored).forEach(([key, value]) => creds().set(key, value as string));
    // Without an implementation the spy would pass a call through to the real `http.post`; the
    // call count below turns such a request into a failure.
    if (server) post.mockImplementation(server);
    arrange?.();
    await refreshUserToken();
    // The comparison covers the complete store, so a key absent here must be gone. With `{}`
    // expected after a 401, only the two backups may remain.
    const { user, ...credentials } = { ...untouched, ...expected };
    expect(Object.fromEntries(creds())).toEqual(credentials);
    expect(fakes.appStorage.data.get('user')).toBe(user);
    expect(post).toHaveBeenCalledTimes(server ? 1 : 0);
    if (server) {
      expect(post).toHaveBeenCalledWith('/back/api/token/refresh/', { refresh: 'ref-1' }, expect.anything());
    }
  });

  it('writes nothing back when the customer signs out while it waits', async () => {
    creds().set('token', 'acc-1');
    creds().set('refreshToken', 'ref-1');
    let answerNow!: (response: AxiosResponse) => void;
    post.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
    const refreshing = refreshUserToken();
    // `answerNow` is assigned only when the request goes out, which happens after the stored token
    // has been read. Answering without this wait would call an undefined function.
    await settle();
    await changeSession(async () => {
      creds().clear();
    });
    answerNow(answer(200, { access: 'acc-new', refresh: 'ref-new' }));
    await refreshing;
    // The sign-out cleared the backups too, so a size of zero shows that the late answer brought
    // back none of the four entries.
    expect(creds().size).toBe(0);
  });

  it('removes nothing of a newer sign-in when its own old request fails', async () => {
    creds().set('refreshToken', 'ref-1');
    let fail!: (error: unknown) => void;
    post.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const refreshing = refreshUserToken();
    await settle();
    await changeSession(async () => {
      creds().set('token', 'acc-signin');
      creds().set('refreshToken', 'ref-signin');
    });
    // This refusal concerns `ref-1`, sent before the new sign-in. It takes the failure path that
    // removes the pair, and only the mark taken at the start of the renewal keeps the new pair
    // from being removed.
    fail(new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, answer(401, {})));
    await refreshing;
    expect(creds().get('token')).toBe('acc-signin');
    expect(creds().get('refreshToken')).toBe('ref-signin');
  });
});

describe('TokenRefreshHandler', () => {
  beforeEach(() => {
    // Must come before the component is drawn: its interval is created on mounting, and a real
    // interval would not follow the advanced clock.
    jest.useFakeTimers();
    creds().set('refreshToken', 'ref-1');
    post.mockImplementation(renewed);
  });

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    // Advancing the clock only starts a renewal; reading the token and sending the request happen
    // in later promise turns.
    await settle();
  }

  it('sends nothing when drawn, leaving the start to the splash, then renews every 50 minutes', async () => {
    const view = await render(<TokenRefreshHandler />);
    await settle();
    expect(view.toJSON()).toBeNull();
    expect(post).toHaveBeenCalledTimes(0);
    // At 2,999,999 ms nothing may be sent; the next millisecond completes the 50 minutes and
    // brings the first request.
    await advance(tokenRefreshIntervalMs - 1);
    expect(post).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(post).toHaveBeenCalledTimes(1);
    await advance(tokenRefreshIntervalMs);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('renews on return to the foreground and counts the next period from the return', async () => {
    await render(<TokenRefreshHandler />);
    await settle();
    await advance(5 * 60_000);
    await act(async () => fakes.appState.change('background'));
    expect(post).toHaveBeenCalledTimes(0);
    await advance(10 * 60_000);
    await act(async () => fakes.appState.change('active'));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    // The old period would have ended 35 minutes after the return; the new one ends after 50.
    await advance(35 * 60_000);
    // 5 + 10 + 35 minutes is 50 since mounting, so an old interval left running would make this
    // count 2.
    expect(post).toHaveBeenCalledTimes(1);
    await advance(15 * 60_000);
    expect(post).toHaveBeenCalledTimes(2);
  });

  // A renewal needs a step from inactive or background to active. In the last row that happens
  // twice, at `background` to `active` and at `inactive` to `active`; the step between them sends
  // nothing.
  test.each<[string, number, ('active' | 'inactive' | 'background')[]]>([
    ['inactive then active', 1, ['inactive', 'active']],
    ['background then active', 1, ['background', 'active']],
    ['active to active', 0, ['active']],
    ['background to inactive', 0, ['background', 'inactive']],
    ['two returns', 2, ['background', 'active', 'inactive', 'active']],
  ])('app states %s: %i renewal(s) in all', async (_name, renewals, states) => {
    await render(<TokenRefreshHandler />);
    await settle();
    for (const state of states) await act(async () => fakes.appState.change(state));
    await settle();
    expect(post).toHaveBeenCalledTimes(renewals);
  });

  it('keeps its timer while the app is in the background', async () => {
    await render(<TokenRefreshHandler />);
    await settle();
    await act(async () => fakes.appState.change('background'));
    await advance(tokenRefreshIntervalMs);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('stops listening and renewing once it goes away', async () => {
    const view = await render(<TokenRefreshHandler />);
    await settle();
    await view.unmount();
    expect(fakes.appState.listenerCount()).toBe(0);
    // Two whole periods pass, so an interval that survived the unmount would show up as two
    // requests.
    await advance(tokenRefreshIntervalMs * 2);
    expect(post).toHaveBeenCalledTimes(0);
  });
});
