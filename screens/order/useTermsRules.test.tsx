import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { watchConsole } from '../../state/testing/consoleWatch';
import { useTermsRules, type AccessTokenSource } from './useTermsRules';

const config = { headers: new AxiosHeaders() };
const status = (code: number) =>
  new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status: code,
      statusText: '',
      data: {},
      headers: {},
      config,
    },
  );

const rule = { id: 1, language: 'fa', content: 'قانون' };
const token = 'access-token-secret';

let consoleWatch: ReturnType<typeof watchConsole>;
beforeEach(() => {
  consoleWatch = watchConsole();
});
afterEach(() => {
  expect(consoleWatch.leaks([token])).toEqual([]);
  consoleWatch.restore();
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function mountSheet(accessToken: AccessTokenSource, fetchRules: (token: string) => Promise<unknown>) {
  const view = await renderHook(
    ({ visible }: { visible: boolean }) => useTermsRules(visible, accessToken, fetchRules),
    { initialProps: { visible: false } },
  );
  return view;
}

describe('loading the terms', () => {
  test('each opening loads with a fresh token from the operation; closed, nothing is asked', async () => {
    const getAccessToken = jest.fn(async () => token);
    const fetchRules = jest.fn(async () => [rule]);
    const view = await mountSheet(getAccessToken, fetchRules);
    expect(fetchRules).not.toHaveBeenCalled();

    await view.rerender({ visible: true });
    await settle();
    expect(fetchRules).toHaveBeenCalledWith(token);
    expect(view.result.current).toMatchObject({ rules: [rule], loading: false, failure: null });

    await view.rerender({ visible: false });
    await view.rerender({ visible: true });
    await settle();
    expect(getAccessToken).toHaveBeenCalledTimes(2);
    expect(fetchRules).toHaveBeenCalledTimes(2);
  });

  test('a token text is used as it is; without any source nothing is loaded', async () => {
    const fetchRules = jest.fn(async () => []);
    const view = await mountSheet(token, fetchRules);
    await view.rerender({ visible: true });
    await settle();
    expect(fetchRules).toHaveBeenCalledWith(token);

    const none = jest.fn(async () => []);
    const without = await mountSheet(undefined, none);
    await without.rerender({ visible: true });
    await settle();
    expect(none).not.toHaveBeenCalled();
    expect(without.result.current).toMatchObject({ loading: false, failure: null });
  });

  test('no token from the operation ends in the authentication state without a request', async () => {
    const fetchRules = jest.fn(async () => [rule]);
    const view = await mountSheet(async () => null, fetchRules);
    await view.rerender({ visible: true });
    await settle();
    expect(fetchRules).not.toHaveBeenCalled();
    expect(view.result.current).toMatchObject({ loading: false, failure: 'authentication' });
  });

  test.each([
    ['authentication', status(401)],
    ['notFound', status(404)],
    ['failed', status(503)],
    ['connection', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config, {})],
  ])('a failure (%s) keeps the last list', async (failure, error) => {
    let fail = false;
    const fetchRules = jest.fn(async () => {
      if (fail) throw error;
      return [rule];
    });
    const view = await mountSheet(token, fetchRules);
    await view.rerender({ visible: true });
    await settle();
    fail = true;
    await act(() => view.result.current.fetchRules());
    expect(view.result.current).toMatchObject({ rules: [rule], loading: false, failure });
    expect(consoleWatch.lines().some((line) => line.startsWith('Error fetching rules:'))).toBe(true);

    // Retry clears the error while it loads, and a success ends the error state.
    fail = false;
    await act(() => view.result.current.fetchRules());
    expect(view.result.current.failure).toBeNull();
  });

  test('an answer of an unknown shape gives no rules and a warning, and is no failure', async () => {
    const view = await mountSheet(token, async () => ({ detail: 'x' }));
    await view.rerender({ visible: true });
    await settle();
    expect(view.result.current).toMatchObject({ rules: [], failure: null, loading: false });
    expect(consoleWatch.lines()).toContain('Unexpected API response format: object');
  });

  test('overlapping loads: the one that finishes last decides', async () => {
    const answers: ((value: unknown) => void)[] = [];
    const fetchRules = jest.fn(() => new Promise((resolve) => answers.push(resolve)));
    const view = await mountSheet(token, fetchRules);
    await view.rerender({ visible: true });
    await settle();
    await act(async () => {
      void view.result.current.fetchRules();
    });
    await settle();
    expect(view.result.current.loading).toBe(true);
    await act(async () => answers[1]([{ ...rule, id: 2 }]));
    await act(async () => answers[0]([{ ...rule, id: 1 }]));
    expect(view.result.current.rules).toEqual([rule]);
    expect(view.result.current.loading).toBe(false);
  });
});
