/*
 * Runs signed-in calls through `callApi` against a stubbed server and pins the result each outcome
 * turns into. Client calls meet a spy on `http.request`; plain-fetch calls meet either the fake
 * server or a replaced `global.fetch`. The first tables cover failure kinds, list reading and
 * headers, and the later blocks cover bodies that are not JSON and time limits. The time-limit
 * tests run on fake timers, so the stub server has to be in place before the call starts and the
 * clock is moved by hand.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { fakeServerPerTest } from '../testing/fakeServer';
import { captureLog } from '../testing/logLines';
import { callApi, createApi, NotJsonBody, type ApiResult } from './api';
import { http } from './http';
import { eachOf, numberOrNull, unreadable } from './read';
import { fetchRules, rulesLimitMs, rulesPath } from './rules';

/**
 * Element reader for the lists below: `{ n: 2 }` gives null from `numberOrNull` and so becomes
 * `unreadable`, which makes `eachOf` drop that element alone.
 */
const readNumber = (value: unknown) => numberOrNull(value) ?? unreadable;

const config = { headers: new AxiosHeaders() };
function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config };
}

let request: jest.SpyInstance;
// The bare spy still calls the real client, so a test that sends over the client must give it an
// answer first.
beforeEach(() => {
  request = jest.spyOn(http, 'request');
});
afterEach(() => request.mockRestore());

const withToken = async () => 'acc-1';
const withoutToken = async () => null;

// Columns: name, token source, server behaviour, expected result, number of requests, and the log
// lines expected (none when left out). The server is a function, so a rejected promise comes into
// being only when a request is really made.
test.each<
  [string, () => Promise<string | null>, () => Promise<unknown>, ApiResult<number[]>, number, string[]?]
>([
  ['no token', withoutToken, async () => answer(200, [1]), { ok: false, failure: { kind: 'noToken' } }, 0],
  [
    'a 401',
    withToken,
    async () =>
      Promise.reject(new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, answer(401, {}))),
    { ok: false, failure: { kind: 'answered', status: 401, data: {} } },
    1,
  ],
  [
    'a network error',
    withToken,
    async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {})),
    { ok: false, failure: { kind: 'noAnswer' } },
    1,
  ],
  [
    'a success of the wrong shape',
    withToken,
    async () => answer(200, { results: [1] }),
    { ok: false, failure: { kind: 'badShape', status: 200, data: { results: [1] } } },
    1,
  ],
  ['a success', withToken, async () => answer(200, [1, 2]), { ok: true, status: 200, data: [1, 2] }, 1],
  [
    'a list with one element it cannot read',
    withToken,
    async () => answer(200, [1, { n: 2 }, 3]),
    { ok: true, status: 200, data: [1, 3] },
    1,
    ['Reading numbers: element 1 cannot be shown and was left out'],
  ],
])('a signed-in call with %s', async (_name, tokens, server, expected, requests, logged = []) => {
  const log = captureLog();
  request.mockImplementation(server);
  await expect(
    callApi(tokens, {
      method: 'GET',
      path: '/back/api/services/',
      read: eachOf(readNumber, 'Reading numbers'),
    }),
  ).resolves.toEqual(expected);
  // The count proves that a missing token stops the call before sending: 0 requests there, 1 in
  // the other rows.
  expect(request).toHaveBeenCalledTimes(requests);
  expect(log.lines()).toEqual(logged);
});

test.each([
  ['a token', withToken, 'Bearer acc-1'],
  ['no token, sent anyway', withoutToken, 'Bearer null'],
])('with %s the call carries its Authorization header', async (_name, tokens, header) => {
  request.mockResolvedValue(answer(200, []));
  await callApi(tokens, {
    method: 'POST',
    path: '/back/api/ratings/',
    body: { score: 5 },
    sendWithoutToken: true,
  });
  // `objectContaining` leaves room for other options such as the signal, but the `headers` object
  // inside it must match in full.
  expect(request).toHaveBeenCalledWith(
    expect.objectContaining({
      method: 'POST',
      url: '/back/api/ratings/',
      data: { score: 5 },
      headers: { Authorization: header, 'Content-Type': 'application/json' },
    }),
  );
});

describe('a plain-fetch answer that is not JSON', () => {
  const server = fakeServerPerTest();

  // A `NotJsonBody` is itself an object, so this reader would accept it. The `badShape` outcome
  // therefore depends on `callApi` turning such a body into `unreadable` without asking the
  // reader.
  test.each<[string, ((value: unknown) => unknown) | undefined, string]>([
    [
      'a reader that takes any record',
      (value) => (typeof value === 'object' ? value : unreadable),
      'badShape',
    ],
    ['no reader, which hands the body on', undefined, 'taken'],
  ])('meets %s', async (_name, read, outcome) => {
    server.current.on('GET', '/back/api/aboutus/', { status: 200, raw: '<html>502</html>' });
    const result = await callApi(withToken, {
      method: 'GET',
      path: '/back/api/aboutus/',
      transport: 'fetch',
      ...(read ? { read } : {}),
    });
    expect(result.ok ? 'taken' : result.failure.kind).toBe(outcome);
    // Both outcomes must still carry the raw text: as `data` of the success, or as `data` of the
    // `badShape` failure.
    const data = result.ok ? result.data : result.failure.kind === 'badShape' ? result.failure.data : null;
    expect(data).toEqual(new NotJsonBody('<html>502</html>'));
  });
});

describe('time limits', () => {
  // `global.fetch` is replaced by plain assignment, which restoring mocks would not undo, so the
  // original is kept here and put back after each test.
  let fetchBefore: typeof fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    fetchBefore = global.fetch;
  });
  afterEach(() => {
    global.fetch = fetchBefore;
    jest.useRealTimers();
  });

  const never = Number.POSITIVE_INFINITY;

  /**
   * A server that answers after `answerAfterMs`, or never; as the platform's fetch and the HTTP client
   * do, a request still waiting ends when its signal aborts, and one sent with an aborted signal at once.
   */
  function serveAfter(transport: 'client' | 'fetch', answerAfterMs: number) {
    const wait = (signal: AbortSignal | undefined, answered: () => unknown, aborted: () => unknown) =>
      new Promise((resolve, reject) => {
        // A signal that has already aborted fires no further `abort` event, so without this check
        // the promise would never settle.
        if (signal?.aborted) {
          reject(aborted());
          return;
        }
        // An infinite delay is not one `setTimeout` can wait for, so a server that never answers
        // gets no timer at all.
        const timer = answerAfterMs === never ? null : setTimeout(() => resolve(answered()), answerAfterMs);
        signal?.addEventListener('abort', () => {
          if (timer !== null) clearTimeout(timer);
          reject(aborted());
        });
      });
    if (transport === 'client') {
      request.mockImplementation((options: { signal?: AbortSignal }) =>
        wait(
          options.signal,
          () => answer(200, [1]),
          () => new AxiosError('canceled', 'ERR_CANCELED', config, {}),
        ),
      );
    } else {
      // The stub response has just `status` and `text()`, the two members `sendWithFetch` and
      // `readBody` use.
      global.fetch = jest.fn((_url: unknown, init?: RequestInit) =>
        wait(
          init?.signal ?? undefined,
          () => ({ status: 200, text: async () => '[1]' }),
          () => new DOMException('The operation was aborted.', 'AbortError'),
        ),
      ) as unknown as typeof fetch;
    }
  }

  // Returns a getter rather than the promise, so a test can look at a call that is still pending;
  // awaiting a hung one would block the test.
  function outcomeOf(call: Promise<ApiResult<unknown>>) {
    let outcome = 'waiting';
    void call.then((result) => {
      outcome = result.ok ? 'answered' : result.failure.kind;
    });
    return () => outcome;
  }

  test.each(['client', 'fetch'] as const)(
    'over %s, a call without a time limit waits for a slow server',
    async (transport) => {
      serveAfter(transport, 60_000);
      const outcome = outcomeOf(callApi(withToken, { method: 'GET', path: '/back/api/orders/', transport }));
      // The async form lets promise callbacks run as well, which the call needs: it awaits its
      // token before it sends and starts any timer. The answer is due at 60 000 ms, so the call
      // waits at 59 999 and is answered one step later.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(outcome()).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome()).toBe('answered');
    },
  );

  // Both rows take their limit from the rules module, while the test spells out 10 seconds, so
  // changing `rulesLimitMs` fails here.
  test.each([
    ['the terms sheet, over the client', 'client', () => fetchRules(createApi(withToken))],
    [
      'a call over fetch',
      'fetch',
      () => callApi(withToken, { method: 'GET', path: rulesPath, transport: 'fetch', limitMs: rulesLimitMs }),
    ],
  ] as const)('%s gives up on a hung server after 10 seconds', async (_name, transport, call) => {
    serveAfter(transport, never);
    const outcome = outcomeOf(call());
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome()).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    // The abort reaches the caller as `noAnswer` on both roads: through `classifyHttpError` for
    // the client, through the `catch` of `sendWithFetch` for fetch.
    expect(outcome()).toBe('noAnswer');
  });
});
