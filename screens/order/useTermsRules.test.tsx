/*
 * Renders the hook without any component and checks what it returns, what it asks of the fake
 * server and what it logs. `mountSheet` starts closed, `open` turns `visible` on and lets the load
 * finish, and `requests` lists the GETs made so far. A test has to register its answer before it
 * opens the sheet, because opening sends the request. The log is captured around each test and
 * searched for the token afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLog, type LogCapture } from '../../testing/logLines';
import { offline, pending, reply, fakeServerPerTest, type FakeReply } from '../../testing/fakeServer';
import { useTermsRules, type AccessTokenSource } from './useTermsRules';

const server = fakeServerPerTest();
const rulesPath = '/back/api/rules/';
const rule = { id: 1, language: 'fa', content: 'قانون' };
const token = 'access-token-secret';

let consoleWatch: LogCapture;
beforeEach(() => {
  consoleWatch = captureLog();
});
afterEach(() => {
  expect(consoleWatch.leaks([token])).toEqual([]);
  consoleWatch.restore();
});

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so token, request and
 * state updates get their turn inside `act`. It needs the real clock: under fake timers this
 * promise would not resolve by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `accessToken` stays the same value across rerenders, so the hook's memo keeps one client per
 * view; only `visible` changes.
 */
async function mountSheet(accessToken: AccessTokenSource) {
  return renderHook(({ visible }: { visible: boolean }) => useTermsRules(visible, accessToken), {
    initialProps: { visible: false },
  });
}

async function open(view: Awaited<ReturnType<typeof mountSheet>>) {
  await view.rerender({ visible: true });
  await settle();
}

/**
 * A function, so that every call counts the requests anew.
 */
const requests = () => server.current.requestsTo('GET', rulesPath);

describe('loading the terms', () => {
  test('each opening loads with a fresh token from the operation; closed, nothing is asked', async () => {
    server.current.on('GET', rulesPath, reply(200, [rule]));
    const getAccessToken = jest.fn(async () => token);
    const view = await mountSheet(getAccessToken);
    expect(requests()).toHaveLength(0);

    await open(view);
    expect(requests()[0].headers.Authorization).toBe(`Bearer ${token}`);
    expect(view.result.current).toMatchObject({ rules: [rule], loading: false, failure: null });

    // The effect runs again only when `visible` changes, so the sheet has to close before a second
    // `open` can load.
    await view.rerender({ visible: false });
    await open(view);
    expect(getAccessToken).toHaveBeenCalledTimes(2);
    expect(requests()).toHaveLength(2);
  });

  test('a token text is used as it is; without any source nothing is loaded', async () => {
    server.current.on('GET', rulesPath, reply(200, []));
    await open(await mountSheet('given-token'));
    expect(requests()[0].headers.Authorization).toBe('Bearer given-token');

    // With no source the client is null and `fetchRules` returns before it sets `loading`. The
    // count stays at 1, the request of the first view.
    const without = await mountSheet(undefined);
    await open(without);
    expect(requests()).toHaveLength(1);
    expect(without.result.current).toMatchObject({ loading: false, failure: null });
  });

  test('no token from the operation: the server refuses, and the sheet ends in its authentication state', async () => {
    // A null token still travels as the text "Bearer null". Any other header would get the rule,
    // so the failure proves which header was sent.
    server.current.on('GET', rulesPath, (request) =>
      request.headers.Authorization === 'Bearer null' ? reply(401, {}) : reply(200, [rule]),
    );
    const view = await mountSheet(async () => null);
    await open(view);
    expect(view.result.current).toMatchObject({ rules: [], loading: false, failure: 'authentication' });
  });

  test('the spinner shows while the terms load', async () => {
    // Fake timers: the call's 10 second limit must not outlive the test.
    jest.useFakeTimers();
    try {
      server.current.on('GET', rulesPath, pending);
      const view = await mountSheet(token);
      await view.rerender({ visible: true });
      // Runs what is due now without moving the clock towards the limit. `settle` would hang here.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(view.result.current).toMatchObject({ loading: true, failure: null });
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests waiting on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test.each<[string, FakeReply]>([
    ['authentication', reply(401, { detail: 'x' })],
    ['notFound', reply(404, {})],
    ['failed', reply(503, {})],
    ['connection', offline],
  ])('a failure (%s) keeps the last list; Retry loads again', async (failure, failing) => {
    // The handler reads this variable on each request, so assigning it changes the next answer.
    let answer: FakeReply = reply(200, [rule]);
    server.current.on('GET', rulesPath, () => answer);
    const view = await mountSheet(token);
    await open(view);
    answer = failing;
    // `visible` stays true, so this load comes from the call alone and not from the effect.
    await act(() => view.result.current.fetchRules());
    expect(view.result.current).toMatchObject({ rules: [rule], loading: false, failure });
    expect(consoleWatch.lines()).toContain(`Error fetching rules: ${failure}`);

    answer = reply(200, []);
    await act(() => view.result.current.fetchRules());
    expect(view.result.current).toMatchObject({ rules: [], failure: null });
  });

  test('an answer of an unknown shape gives no rules and a warning, and is no failure', async () => {
    server.current.on('GET', rulesPath, reply(200, { detail: 'x' }));
    const view = await mountSheet(token);
    await open(view);
    expect(view.result.current).toMatchObject({ rules: [], failure: null, loading: false });
    expect(consoleWatch.lines()).toContain('Unexpected API response format: object');
  });

  test('overlapping loads: the one that finishes last decides', async () => {
    // Each load waits for its token until the test lets it go; the server numbers its answers.
    const releases: (() => void)[] = [];
    let answered = 0;
    // The id tells the order in which requests reach the server, not the order in which loads
    // began.
    server.current.on('GET', rulesPath, () => reply(200, [{ ...rule, id: ++answered }]));
    const view = await mountSheet(
      () => new Promise<string>((resolve) => releases.push(() => resolve(token))),
    );
    await open(view);
    await act(async () => {
      // Not awaited: the load cannot end before its token is released further down.
      void view.result.current.fetchRules();
    });
    expect(view.result.current.loading).toBe(true);
    // The second load finishes first, the first load last.
    await act(async () => releases[1]());
    await settle();
    await act(async () => releases[0]());
    await settle();
    // The second load asked first and got id 1; the first load asked last, got id 2 and overwrote
    // the list.
    expect(view.result.current.rules).toEqual([{ ...rule, id: 2 }]);
    expect(view.result.current.loading).toBe(false);
  });
});
