/*
 * Checks the start-up token check through its outcome, the stored values and the calls it makes to
 * the actions handed in. The groups follow the run: removing unusable tokens, copying or restoring
 * the backups, then judging the server's answer. In an outcome, `ended: true` lets the splash go
 * on and `ended: false` holds it. The last group changes the session while a request is open,
 * after which the late answer must have no effect. The credential store is a fake and `http.post`
 * a spy, so each test decides what is stored and what the server says.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, CanceledError } from 'axios';

import { fakes } from '../platform/testing/controls';
import { http } from '../services/http';
import { changeSession } from '../state/authSession';
import { captureLog, type LogCapture } from '../testing/logLines';
import {
  cleanCorruptTokens,
  runTokenCheck,
  startupRefreshLimitMs,
  type TokenCheckOutcome,
} from './splashTokenCheck';

const config = { headers: new AxiosHeaders() };
function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}
/**
 * Takes a status and gives back a function to install as the spy's implementation, so the rejected
 * promise is created only when the request is made.
 */
const errorAnswer = (status: number) => async () =>
  Promise.reject(new AxiosError('Failed', 'ERR_BAD_RESPONSE', config, {}, answer(status, { message: 'no' })));
const offline = async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
const renewed = async () => answer(200, { access: 'acc-new', refresh: 'ref-new' });

const creds = () => fakes.credentialStore.data;
const stored = () => Object.fromEntries(creds());
function store(values: Record<string, string>) {
  Object.entries(values).forEach(([key, value]) => creds().set(key, value));
}

let post: jest.SpyInstance;
let consoleWatch: LogCapture;
let actions: { updateLocalProfile: jest.Mock; logout: jest.Mock; onRequestStart: jest.Mock };

beforeEach(() => {
  post = jest.spyOn(http, 'post');
  consoleWatch = captureLog();
  // These mocks change no stored data. A sign-out therefore shows only as a call to `logout`, not
  // as an emptied store.
  actions = {
    updateLocalProfile: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    onRequestStart: jest.fn(),
  };
});
afterEach(() => {
  expect(consoleWatch.leaks(['acc-', 'ref-'])).toEqual([]);
  consoleWatch.restore();
  post.mockRestore();
  jest.useRealTimers();
});

/**
 * Reads the body of the first request; undefined means that no request was sent.
 */
function sentRefresh(): string | undefined {
  return post.mock.calls[0]?.[1]?.refresh;
}

describe('cleanCorruptTokens', () => {
  // Each token is judged on its own, so a good refresh token survives the removal of a bad access
  // token. Backups stay even when they hold the text "null".
  test.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'keeps a valid pair',
      { token: 'acc-1', refreshToken: 'ref-1' },
      { token: 'acc-1', refreshToken: 'ref-1' },
    ],
    ['removes the text "null"', { token: 'null', refreshToken: 'ref-1' }, { refreshToken: 'ref-1' }],
    ['removes blank values', { token: ' ', refreshToken: '' }, {}],
    [
      'leaves the backups alone',
      { token: 'null', tokenBackup: 'null', refreshTokenBackup: 'ref-b' },
      { tokenBackup: 'null', refreshTokenBackup: 'ref-b' },
    ],
  ])('%s', async (_name, before, after) => {
    store(before);
    await cleanCorruptTokens();
    expect(stored()).toEqual(after);
  });

  it('only warns when the store fails', async () => {
    store({ token: 'null' });
    fakes.credentialStore.fail('getItem', 'token');
    await expect(cleanCorruptTokens()).resolves.toBeUndefined();
    // The bad value is still there because the read that would have exposed it failed. The caller
    // sees no error, only the one log line below.
    expect(stored()).toEqual({ token: 'null' });
    expect(consoleWatch.lines()).toEqual(['Cleaning the stored tokens failed: getItem failed']);
  });
});

describe('the backups step', () => {
  // A 500 answer writes nothing, so what is stored afterwards is the backups step's work alone.
  beforeEach(() => post.mockImplementation(errorAnswer(500)));

  // The last column is the refresh token that went out, which shows that the step runs before the
  // request. When `token` is missing, the stored `ref-1` gives way to `ref-b`: both tokens are
  // restored together, never one from each source. With only one backup present nothing is
  // restored, and `ref-1` is sent.
  test.each<[string, Record<string, string>, Record<string, string>, string | undefined]>([
    [
      'a valid pair is copied to the backups',
      { token: 'acc-1', refreshToken: 'ref-1', tokenBackup: 'acc-0' },
      { token: 'acc-1', refreshToken: 'ref-1', tokenBackup: 'acc-1', refreshTokenBackup: 'ref-1' },
      'ref-1',
    ],
    [
      'a missing access token brings both back from valid backups',
      { refreshToken: 'ref-1', tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' },
      { token: 'acc-b', refreshToken: 'ref-b', tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' },
      'ref-b',
    ],
    [
      'a "null" refresh token brings both back from valid backups',
      { token: 'acc-1', refreshToken: 'null', tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' },
      { token: 'acc-b', refreshToken: 'ref-b', tokenBackup: 'acc-b', refreshTokenBackup: 'ref-b' },
      'ref-b',
    ],
    [
      'incomplete backups change nothing, and the stored refresh token goes out',
      { refreshToken: 'ref-1', tokenBackup: 'acc-b' },
      { refreshToken: 'ref-1', tokenBackup: 'acc-b' },
      'ref-1',
    ],
    ['nothing stored sends nothing', {}, {}, undefined],
  ])('%s', async (_name, before, after, sent) => {
    store(before);
    await runTokenCheck(actions);
    expect(stored()).toEqual(after);
    expect(sentRefresh()).toBe(sent);
  });

  it('goes on to the request when the step fails', async () => {
    store({ token: 'acc-1', refreshToken: 'ref-1' });
    // The failure has to be spent on the backups step. The renewal writes `tokenBackup` too, and
    // the outcome `renewed` depends on that later write succeeding.
    fakes.credentialStore.fail('setItem', 'tokenBackup');
    post.mockImplementation(renewed);
    await expect(runTokenCheck(actions)).resolves.toEqual({ ended: true, reason: 'renewed' });
    expect(sentRefresh()).toBe('ref-1');
  });

  it('ends the check without a request when the refresh token cannot be read', async () => {
    store({ token: 'acc-1', refreshToken: 'ref-1' });
    fakes.credentialStore.fail('getItem', 'refreshToken', undefined, true);
    // An unreadable store is not a refusal by the server, so the check ends without a sign-out and
    // the splash may go on.
    await expect(runTokenCheck(actions)).resolves.toEqual({ ended: true, reason: 'readFailed' });
    expect(post).not.toHaveBeenCalled();
    expect(actions.logout).not.toHaveBeenCalled();
  });
});

describe('the answer', () => {
  const pair = { token: 'acc-1', refreshToken: 'ref-1' };
  // The backups step has already copied the pair before the request goes out, so rows that start
  // with `pair` end with backups even when the renewal brings nothing.
  const pairWithBackups = { ...pair, tokenBackup: 'acc-1', refreshTokenBackup: 'ref-1' };
  const renewedAll = {
    token: 'acc-new',
    refreshToken: 'ref-new',
    tokenBackup: 'acc-new',
    refreshTokenBackup: 'ref-new',
  };

  type Row = [
    string,
    Record<string, string>,
    () => Promise<AxiosResponse>,
    TokenCheckOutcome,
    Record<string, string>,
  ];
  // An error answer is weighed against what is stored: a 500 ends the check when both tokens are
  // valid and holds the splash when only `ref-1` is there. A success answer without a usable
  // `access` holds it even with a valid pair, and its `ref-new` is not stored. None of these rows
  // signs out; the 401 that does has its own test below.
  test.each<Row>([
    [
      'success stores both tokens and both backups',
      pair,
      renewed,
      { ended: true, reason: 'renewed' },
      renewedAll,
    ],
    [
      'success without `refresh` keeps the one sent',
      pair,
      async () => answer(200, { access: 'acc-new' }),
      { ended: true, reason: 'renewed' },
      { token: 'acc-new', refreshToken: 'ref-1', tokenBackup: 'acc-new', refreshTokenBackup: 'ref-1' },
    ],
    [
      'success with `refresh` "null" keeps the good refresh token and its backup',
      pair,
      async () => answer(200, { access: 'acc-new', refresh: 'null' }),
      { ended: true, reason: 'renewed' },
      { token: 'acc-new', refreshToken: 'ref-1', tokenBackup: 'acc-new', refreshTokenBackup: 'ref-1' },
    ],
    [
      'success from a refresh token alone without `refresh` backs up the one sent',
      { refreshToken: 'ref-1' },
      async () => answer(200, { access: 'acc-new' }),
      { ended: true, reason: 'renewed' },
      { token: 'acc-new', refreshToken: 'ref-1', tokenBackup: 'acc-new', refreshTokenBackup: 'ref-1' },
    ],
    [
      'success with an empty `access` holds the splash',
      pair,
      async () => answer(200, { access: '', refresh: 'ref-new' }),
      { ended: false, reason: 'noAccessInAnswer' },
      pairWithBackups,
    ],
    [
      'success without `access` holds the splash',
      pair,
      async () => answer(200, { refresh: 'ref-new' }),
      { ended: false, reason: 'noAccessInAnswer' },
      pairWithBackups,
    ],
    [
      'an empty success answer holds the splash',
      pair,
      async () => answer(200, ''),
      { ended: false, reason: 'noAccessInAnswer' },
      pairWithBackups,
    ],
    [
      'a 500 with both tokens valid lets the app go on',
      pair,
      errorAnswer(500),
      { ended: true, reason: 'keptStoredTokens' },
      pairWithBackups,
    ],
    [
      'no answer with both tokens valid lets the app go on',
      pair,
      offline,
      { ended: true, reason: 'keptStoredTokens' },
      pairWithBackups,
    ],
    [
      'a 500 without a whole pair holds the splash',
      { refreshToken: 'ref-1' },
      errorAnswer(500),
      { ended: false, reason: 'noUsableTokens' },
      { refreshToken: 'ref-1' },
    ],
    [
      'a 403 is an error answer like any other',
      { refreshToken: 'ref-1' },
      errorAnswer(403),
      { ended: false, reason: 'noUsableTokens' },
      { refreshToken: 'ref-1' },
    ],
  ])('%s', async (_name, before, server, outcome, after) => {
    store(before);
    post.mockImplementation(server);
    await expect(runTokenCheck(actions)).resolves.toEqual(outcome);
    expect(stored()).toEqual(after);
    expect(actions.logout).not.toHaveBeenCalled();
    // Expected in every row, including the one without an answer: the callback marks the request
    // going out, not its result.
    expect(actions.onRequestStart).toHaveBeenCalledTimes(1);
  });

  it('signs out on a 401', async () => {
    store(pair);
    post.mockImplementation(errorAnswer(401));
    await expect(runTokenCheck(actions)).resolves.toEqual({ ended: true, reason: 'signedOut' });
    expect(actions.logout).toHaveBeenCalledTimes(1);
  });

  it('handles a failed write of the renewal like a failed renewal', async () => {
    // With no access token stored, the backups step has nothing to copy, so the arranged failure
    // meets the renewal's own write instead.
    store({ refreshToken: 'ref-1' });
    post.mockImplementation(renewed);
    fakes.credentialStore.fail('setItem', 'tokenBackup');
    // By the time the backup write fails, `acc-new` is already stored beside a refresh token. That
    // makes a whole pair, so the outcome is `keptStoredTokens` and not `noUsableTokens`.
    await expect(runTokenCheck(actions)).resolves.toEqual({ ended: true, reason: 'keptStoredTokens' });
    expect(creds().get('token')).toBe('acc-new');
  });

  it('merges the fields besides the tokens into the held user, and only those', async () => {
    store(pair);
    post.mockImplementation(async () =>
      answer(200, { access: 'acc-new', refresh: 'ref-new', first_name: 'Sima' }),
    );
    await expect(runTokenCheck(actions)).resolves.toEqual({ ended: true, reason: 'renewed' });
    // `access` and `refresh` are taken out before the merge, so tokens never reach the user
    // record.
    expect(actions.updateLocalProfile).toHaveBeenCalledWith({ first_name: 'Sima' });
  });

  it('merges nothing when the answer holds only the tokens', async () => {
    store(pair);
    post.mockImplementation(renewed);
    await runTokenCheck(actions);
    expect(actions.updateLocalProfile).not.toHaveBeenCalled();
  });

  it('holds the splash when the merge fails', async () => {
    store(pair);
    post.mockImplementation(async () => answer(200, { access: 'acc-new', city: 'Tehran' }));
    // A failed merge holds the splash, unlike a failed token write, after which a whole stored
    // pair still lets the app go on.
    actions.updateLocalProfile.mockRejectedValueOnce(new Error('setItem failed'));
    await expect(runTokenCheck(actions)).resolves.toEqual({ ended: false, reason: 'mergeFailed' });
  });

  it('gives up on a silent server after 30 seconds and cancels the request', async () => {
    // Installed before the check starts, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    store(pair);
    let signal: AbortSignal | undefined;
    post.mockImplementation(
      (_path: string, _body: unknown, options: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          signal = options.signal;
          // Stands in for Axios, which rejects with a `CanceledError` once its signal is aborted.
          // Without this listener the promise would never settle and the check would never end.
          signal.addEventListener('abort', () => reject(new CanceledError(undefined, config, {})));
        }),
    );
    let outcome: TokenCheckOutcome | undefined;
    void runTokenCheck(actions).then((result) => (outcome = result));
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    // Also proves that the request has gone out: until then `signal` is undefined, and undefined
    // is not `false`. The clock may move only after this point.
    expect(signal?.aborted).toBe(false);
    // One millisecond short of the limit the request must still be open; the next one cancels it.
    jest.advanceTimersByTime(startupRefreshLimitMs - 1);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    // A cancelled request counts like one without an answer: both stored tokens are valid, so the
    // app goes on with them.
    expect(outcome).toEqual({ ended: true, reason: 'keptStoredTokens' });
  });
});

describe('a check that outlives its session', () => {
  it('writes and merges nothing when the customer signed out during the request', async () => {
    store({ token: 'acc-1', refreshToken: 'ref-1' });
    let answerNow!: (response: AxiosResponse) => void;
    post.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
    const running = runTokenCheck(actions);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await changeSession(async () => creds().clear());
    // The answer carries `first_name` as well as tokens, so the test covers both the store and the
    // merge into the user.
    answerNow(answer(200, { access: 'acc-new', refresh: 'ref-new', first_name: 'Sima' }));
    await expect(running).resolves.toEqual({ ended: true, reason: 'sessionChanged' });
    // Zero entries also rules out the backups that the check itself had written before the
    // request.
    expect(creds().size).toBe(0);
    expect(actions.updateLocalProfile).not.toHaveBeenCalled();
  });

  it('does not sign out a session that began after its request', async () => {
    store({ token: 'acc-1', refreshToken: 'ref-1' });
    let fail!: (error: unknown) => void;
    post.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const running = runTokenCheck(actions);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    // Nothing stored changes here; the change of session alone must make the check stand back. The
    // same 401 without it would end as `signedOut`.
    await changeSession(async () => undefined);
    fail(new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, answer(401, {})));
    await expect(running).resolves.toEqual({ ended: true, reason: 'sessionChanged' });
    expect(actions.logout).not.toHaveBeenCalled();
  });
});
