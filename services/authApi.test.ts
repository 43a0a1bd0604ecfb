/*
 * Checks the sign-in calls against a spy on `http.post`: what they send, what they hand back and
 * which error text each kind of failure ends in. Sending a code and refreshing a token reject on
 * every failure, while verifying a code hands an answered failure back as status and body. `login`
 * is tested as a synchronous step that turns a received answer into a user record and two tokens.
 * A log capture shared by all tests lets them assert that codes, tokens and phone numbers stay out
 * of the log.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, CanceledError } from 'axios';

import { captureLog, type LogCapture } from '../testing/logLines';
import type { RegistrationPayload, VerificationPayload } from './authPayloads';
import { login, logout, refreshToken, sendVerificationCode, verifyCode } from './authApi';
import { http } from './http';

const config = { headers: new AxiosHeaders() };

function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}

/**
 * Four failures, each built anew per call. They differ in how far the request got: the first two
 * carry a response, `noAnswer` has a request object but no response, and `notMade` has neither.
 */
const failures = {
  answeredWithMessage: () =>
    new AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      config,
      {},
      answer(429, { message: 'Too many tries' }),
    ),
  answeredWithout: () =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, answer(500, { detail: 'x' })),
  noAnswer: () => new AxiosError('Network Error', 'ERR_NETWORK', config, {}),
  notMade: () => new AxiosError('Invalid URL', 'ERR_INVALID_URL', config),
};
/**
 * Ties the tables below to the keys of `failures`, so a misspelt case name is a type error.
 */
type FailureCase = keyof typeof failures;

const noAnswerText = 'No response from server. Please check your internet connection.';
const notMadeText = 'Error setting up request. Please try again.';

const registration: RegistrationPayload = {
  email: '',
  first_name: '',
  last_name: '',
  role: 'customer',
  phone_number: '09121234567',
  gender: 'male',
  city: 'Tehran',
  app_hash: '',
};
/**
 * The code `482913` is distinctive enough to search the captured log for, which the `leaks` checks
 * below do.
 */
const verification: VerificationPayload = { phone_number: '09121234567', verification_code: '482913' };

let post: jest.SpyInstance;
let consoleWatch: LogCapture;

// Runs before the hooks of nested blocks, so every test starts with a fresh spy and an empty log.
// The spy calls the real client until a test gives it an answer.
beforeEach(() => {
  post = jest.spyOn(http, 'post');
  consoleWatch = captureLog();
});
afterEach(() => {
  post.mockRestore();
  consoleWatch.restore();
});

describe('sendVerificationCode', () => {
  it('posts the payload as JSON without a token and gives the status', async () => {
    // The `Once` form answers a single post; a second one in the same test would go on to the real
    // client.
    post.mockResolvedValueOnce(answer(201, { message: 'sent' }));
    await expect(sendVerificationCode(registration)).resolves.toEqual({ status: 201 });
    // The options must match in full, so an added `Authorization` header would fail here. The
    // signal is made per call and can only be matched by type.
    expect(post).toHaveBeenCalledWith('/back/api/register/', registration, {
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order in which the fields are sent
    // is compared separately.
    expect(Object.keys(post.mock.calls[0][1])).toEqual([
      'email',
      'first_name',
      'last_name',
      'role',
      'phone_number',
      'gender',
      'city',
      'app_hash',
    ]);
  });

  // A `message` in the answer wins over the fixed text: the 429 gives "Too many tries", while the
  // 500 has only `detail` and falls back to the general sentence.
  test.each<[FailureCase, string]>([
    ['answeredWithMessage', 'Too many tries'],
    ['answeredWithout', 'Failed to send verification code'],
    ['noAnswer', noAnswerText],
    ['notMade', notMadeText],
  ])('%s fails with "%s" and logs it', async (failure, text) => {
    post.mockRejectedValueOnce(failures[failure]());
    // Given an `Error`, `toThrow` compares the whole message; a plain string would also pass on a
    // partial match.
    await expect(sendVerificationCode(registration)).rejects.toThrow(new Error(text));
    // The failure has to be logged with its text, yet the phone number that was sent must not
    // appear in any line.
    expect(consoleWatch.lines().some((line) => line.includes(text))).toBe(true);
    expect(consoleWatch.leaks(['09121234567'])).toEqual([]);
  });
});

describe('verifyCode', () => {
  it('gives status and body of a correct code', async () => {
    const body = { id: 7, tokens: { access: 'acc-1', refresh: 'ref-1' } };
    post.mockResolvedValueOnce(answer(200, body));
    await expect(verifyCode(verification)).resolves.toEqual({ status: 200, data: body });
    expect(post).toHaveBeenCalledWith('/back/api/verify/', verification, {
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });
  });

  // The type of the expected value picks the assertion: an object means the call resolves with
  // that status and body, a string means it rejects with that text.
  test.each<[FailureCase, { status: number; data: unknown } | string]>([
    ['answeredWithMessage', { status: 429, data: { message: 'Too many tries' } }],
    ['answeredWithout', { status: 500, data: { detail: 'x' } }],
    ['noAnswer', noAnswerText],
    ['notMade', notMadeText],
  ])('%s', async (failure, expected) => {
    post.mockRejectedValueOnce(failures[failure]());
    if (typeof expected === 'string') {
      await expect(verifyCode(verification)).rejects.toThrow(new Error(expected));
    } else {
      await expect(verifyCode(verification)).resolves.toEqual(expected);
    }
    expect(consoleWatch.leaks(['482913'])).toEqual([]);
  });

  it('hands a 400 answer back as status and body, whatever the body', async () => {
    // The body repeats the code on purpose. The caller must get it unchanged, while the log must
    // not contain it, so logging the whole answer would fail this test.
    const body = 'Invalid code 482913';
    post.mockRejectedValueOnce(new AxiosError('Bad', 'ERR_BAD_REQUEST', config, {}, answer(400, body)));
    await expect(verifyCode(verification)).resolves.toEqual({ status: 400, data: body });
    expect(consoleWatch.leaks(['482913'])).toEqual([]);
  });
});

describe('the time limit of the two sign-in calls', () => {
  /** A server that never answers; the request ends only when it is cancelled. */
  const silent = (_path: string, _body: unknown, options: { signal: AbortSignal }) =>
    new Promise((_resolve, reject) => {
      // Aborting the signal is the one way this request ends. The error carries a request object
      // and no response, like `noAnswer` above.
      options.signal.addEventListener('abort', () => reject(new CanceledError(undefined, config, {})));
    });

  // The fake clock must be in place before a call starts its limit, or advancing the time would
  // not reach that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['sendVerificationCode', () => sendVerificationCode(registration)],
    ['verifyCode', () => verifyCode(verification)],
  ])('%s gives up 30 s after sending, failing as a call without an answer', async (_name, call) => {
    post.mockImplementation(silent);
    let outcome: string | undefined;
    // The handler is attached at once because the rejection happens while the clock is being
    // advanced, when nothing else would be waiting for it. If the call resolved instead, `outcome`
    // would stay undefined and the last check would fail.
    const pending = call().catch((error: Error) => {
      outcome = error.message;
    });
    // One millisecond short of the limit the call is still open; the next step reaches 30 000 ms
    // and ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBe(noAnswerText);
  });

  it('leaves no timer behind after an answer', async () => {
    post.mockResolvedValueOnce(answer(200, {}));
    await sendVerificationCode(registration);
    // Counts the timers still pending on the fake clock, so the limit has to be cleared once the
    // answer is in.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('refreshToken', () => {
  it('sends the refresh token as `refresh` and gives both renewed tokens', async () => {
    post.mockResolvedValueOnce(answer(200, { access: 'acc-2', refresh: 'ref-2' }));
    await expect(refreshToken('ref-1')).resolves.toEqual({ token: 'acc-2', refreshToken: 'ref-2' });
    // Unlike the two calls above, this one is expected to pass no signal: the options hold the
    // headers alone.
    expect(post).toHaveBeenCalledWith(
      '/back/api/token/refresh/',
      { refresh: 'ref-1' },
      { headers: { 'Content-Type': 'application/json' } },
    );
    expect(consoleWatch.leaks(['ref-1', 'acc-2', 'ref-2'])).toEqual([]);
  });

  // An empty `refresh` counts as a missing one. The caller then gets `ref-1` back, so storing the
  // result never replaces a working token with an empty text.
  test.each([
    ['only `access`', { access: 'acc-2' }],
    ['an empty `refresh`', { access: 'acc-2', refresh: '' }],
  ])('keeps the refresh token sent when the answer has %s', async (_name, body) => {
    post.mockResolvedValueOnce(answer(200, body));
    await expect(refreshToken('ref-1')).resolves.toEqual({ token: 'acc-2', refreshToken: 'ref-1' });
  });

  // The 401 has no `message` and gets the same fallback as the 500, so callers cannot tell an
  // expired session from a server fault by this text.
  test.each<[string, () => unknown, string]>([
    ['answered with a message', failures.answeredWithMessage, 'Too many tries'],
    ['answered without a message', failures.answeredWithout, 'Failed to refresh token'],
    [
      'a 401 answer',
      () => new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, answer(401, {})),
      'Failed to refresh token',
    ],
    ['no answer', failures.noAnswer, noAnswerText],
    ['not made', failures.notMade, notMadeText],
  ])('%s fails with "%s"', async (_name, makeError, text) => {
    post.mockRejectedValueOnce(makeError());
    await expect(refreshToken('ref-1')).rejects.toThrow(new Error(text));
    expect(consoleWatch.leaks(['ref-1'])).toEqual([]);
  });

  // A 200 without a filled `access` must reject rather than give an unusable token. In the second
  // row the answer still brings `ref-2`, which must not reach the log either.
  test.each([
    ['an empty answer', {}],
    ['an empty `access`', { access: '', refresh: 'ref-2' }],
    ['a text answer', 'ok'],
    ['no body', undefined],
  ])('a success answer with %s fails as a request not made', async (_name, body) => {
    post.mockResolvedValueOnce(answer(200, body));
    await expect(refreshToken('ref-1')).rejects.toThrow(new Error(notMadeText));
    expect(consoleWatch.leaks(['ref-1', 'ref-2'])).toEqual([]);
  });
});

describe('login', () => {
  // `username` and `phone_number` differ from each other and from the name passed to `login`, so a
  // value taken from the wrong source shows up. `is_active`, `roles` and `gender` differ from
  // their defaults for the same reason.
  const full = {
    id: 12,
    username: '09121234567',
    email: 'a@b.example',
    first_name: 'Sara',
    last_name: 'Karimi',
    is_active: false,
    roles: ['customer', 'vip'],
    phone_number: '09127654321',
    gender: 'female',
    static_location: [{ id: 1, name: 'Home', address: 'Vanak', latitude: 35.7, longitude: 51.4 }],
    city: 'Tehran',
    tokens: { access: 'acc-1', refresh: 'ref-1' },
  };

  it('takes every field of a full answer as it stands', () => {
    // The expected user is the answer without `tokens`, which `login` returns beside the record.
    const { tokens: _tokens, ...fields } = full;
    expect(login({ username: '09120000000', userData: full })).toEqual({
      user: fields,
      token: 'acc-1',
      refreshToken: 'ref-1',
    });
  });

  // Columns: field, value in the answer, value in the record. A missing value and one of the wrong
  // type end in the same default. `phone_number` falls back to the name signed in with, `false`
  // stays `false`, and the id `'12'` is not converted but becomes undefined. Of a mixed location
  // list only the complete entry is kept.
  test.each<[string, unknown, unknown]>([
    ['email', undefined, ''],
    ['email', null, ''],
    ['email', '', ''],
    ['first_name', null, ''],
    ['last_name', '', ''],
    ['is_active', undefined, true],
    ['is_active', null, true],
    ['is_active', false, false],
    ['is_active', true, true],
    ['roles', undefined, ['customer']],
    ['roles', null, ['customer']],
    ['phone_number', undefined, '09120000000'],
    ['phone_number', '', '09120000000'],
    ['gender', null, 'male'],
    ['city', '', 'Tehran'],
    ['id', undefined, undefined],
    ['username', undefined, undefined],
    ['static_location', null, []],
    ['static_location', undefined, []],
    ['static_location', [], []],
    ['static_location', 'Vanak', []],
    ['static_location', [{ name: 'Work' }, full.static_location[0], 'Vanak'], full.static_location],
    ['first_name', { fa: 'سارا' }, ''],
    ['last_name', 7, ''],
    ['email', ['a@b.example'], ''],
    ['gender', 1, 'male'],
    ['city', { name: 'Tehran' }, 'Tehran'],
    ['roles', 'customer', ['customer']],
    ['is_active', 'no', true],
    ['id', '12', undefined],
  ])('%s given as %p becomes %p', (field, given, expected) => {
    // The computed key comes after the spread, so it overrides that one field and leaves the rest
    // of `full` valid.
    const { user } = login({ username: '09120000000', userData: { ...full, [field]: given } });
    expect(user[field as keyof typeof user]).toEqual(expected);
  });

  // The two tokens are read independently: a missing one becomes an empty text and neither makes
  // `login` fail.
  test.each<[string, unknown, string, string]>([
    ['no tokens object', undefined, '', ''],
    ['an empty tokens object', {}, '', ''],
    ['null tokens', null, '', ''],
    ['only an access token', { access: 'acc-1' }, 'acc-1', ''],
    ['only a refresh token', { refresh: 'ref-1' }, '', 'ref-1'],
  ])('with %s gives the tokens %p and %p', (_name, tokens, token, refresh) => {
    const result = login({
      username: '09120000000',
      userData: { ...full, tokens } as Parameters<typeof login>[0]['userData'],
    });
    expect([result.token, result.refreshToken]).toEqual([token, refresh]);
  });

  it('never puts the tokens or other answer fields into the record', () => {
    const { user } = login({ username: '09120000000', userData: { ...full, extra: 1 } });
    // Compares the set of keys, both sides sorted, so `extra` or `tokens` slipping into the record
    // fails whatever their position.
    expect(Object.keys(user).sort()).toEqual(
      [
        'id',
        'username',
        'email',
        'first_name',
        'last_name',
        'is_active',
        'roles',
        'phone_number',
        'gender',
        'static_location',
        'city',
      ].sort(),
    );
  });

  // An empty object counts as no data, just like null; an answer with some fields gets defaults
  // instead.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', {}],
  ])('fails with "No user data provided" when the answer is %s', (_name, userData) => {
    // `login` throws synchronously, so the call is wrapped in a function for `toThrow` to catch.
    expect(() => login({ username: '09120000000', userData })).toThrow(new Error('No user data provided'));
  });
});

describe('logout', () => {
  // Logging out makes no post to the server; the exact count of one also rules out extra log
  // lines.
  it('only writes one log line', () => {
    expect(() => logout()).not.toThrow();
    expect(consoleWatch.lines()).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });
});
