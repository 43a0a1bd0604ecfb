import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { ipCountryServices } from '../../common/settings';
import { fakes } from '../../platform/testing/controls';
import { http } from '../../services/http';
import { watchConsole } from '../../state/testing/consoleWatch';
import { useStartChecks, type StartCheckCalls } from './useStartChecks';

const config = { headers: new AxiosHeaders() };
const ok = (data: unknown): AxiosResponse => ({ status: 200, statusText: '', data, headers: {}, config });
const timeout = () => new AxiosError('timeout of 3000ms exceeded', 'ECONNABORTED', config, {});

type Answer = { country: string } | { body: unknown } | 'fails';
const [first, second, third] = ipCountryServices;

/** Answers the public services through the HTTP layer, as each of them would. */
function answerServices(answers: [Answer, Answer, Answer]) {
  const asked: string[] = [];
  jest.spyOn(http, 'get').mockImplementation(async (url: string) => {
    const index = ipCountryServices.findIndex((service) => service.url === url);
    if (index < 0) throw new Error(`unexpected GET ${url}`);
    asked.push(ipCountryServices[index].name);
    const answer = answers[index];
    if (answer === 'fails') throw timeout();
    if ('body' in answer) return ok(answer.body);
    return ok({ [ipCountryServices[index].countryField]: answer.country });
  });
  return asked;
}

const accessToken = 'access-token-secret';
const pushToken = 'ExponentPushToken[device-secret]';

function serverCalls(overrides: Partial<StartCheckCalls> = {}) {
  return {
    getAccessToken: jest.fn(async () => accessToken as string | null),
    fetchVersions: jest.fn(async () => [{ version: '1.0.0', link: '', necessary: false }] as unknown),
    uploadPushToken: jest.fn(async () => ({})),
    checkLocation: jest.fn(async () => ({ country_code: 'IR' }) as unknown),
    ...overrides,
  };
}

let consoleWatch: ReturnType<typeof watchConsole>;
beforeEach(() => {
  consoleWatch = watchConsole();
});
afterEach(() => {
  expect(consoleWatch.leaks([accessToken, pushToken])).toEqual([]);
  consoleWatch.restore();
  jest.restoreAllMocks();
});

async function mount(calls: StartCheckCalls, token?: string) {
  const view = await renderHook(({ push }: { push?: string }) => useStartChecks(calls, push), {
    initialProps: { push: token },
  });
  // Let every pending request settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

describe('the country check at mount', () => {
  test.each<[string, [Answer, Answer, Answer], unknown, boolean, string[], boolean]>([
    [
      'the first answers IR',
      [{ country: 'IR' }, { country: 'DE' }, 'fails'],
      'IR',
      false,
      [first.name],
      false,
    ],
    [
      'the first times out, the second answers DE',
      ['fails', { country: 'DE' }, { country: 'IR' }],
      'IR',
      true,
      [first.name, second.name],
      false,
    ],
    [
      'the first answers 2xx without its field',
      [{ body: { ip: '1.2.3.4' } }, { country: 'IR' }, { country: 'IR' }],
      'IR',
      true,
      [first.name],
      false,
    ],
    [
      'the third answers a page that is no JSON',
      ['fails', 'fails', { body: '<html></html>' }],
      'IR',
      true,
      [first.name, second.name, third.name],
      false,
    ],
    [
      'all fail, the server answers IR',
      ['fails', 'fails', 'fails'],
      'IR',
      false,
      [first.name, second.name, third.name],
      true,
    ],
    [
      'all fail, the server answers DE',
      ['fails', 'fails', 'fails'],
      'DE',
      true,
      [first.name, second.name, third.name],
      true,
    ],
    [
      'all fail, the server answers nothing useful',
      ['fails', 'fails', 'fails'],
      '',
      true,
      [first.name, second.name, third.name],
      true,
    ],
  ])('%s', async (_case, answers, serverCode, banner, asked, serverAsked) => {
    const askedServices = answerServices(answers);
    const calls = serverCalls({ checkLocation: jest.fn(async () => ({ country_code: serverCode })) });
    const { result } = await mount(calls);
    expect(askedServices).toEqual(asked);
    expect(calls.checkLocation).toHaveBeenCalledTimes(serverAsked ? 1 : 0);
    if (serverAsked) expect(calls.checkLocation).toHaveBeenCalledWith(accessToken);
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(banner));
  });

  test('the server failing as well, or no token, counts as inside', async () => {
    answerServices(['fails', 'fails', 'fails']);
    const failing = serverCalls({ checkLocation: jest.fn(async () => Promise.reject(timeout())) });
    expect((await mount(failing)).result.current.vpnBanner.shown).toBe(false);
    expect(consoleWatch.lines().some((line) => line.startsWith('All geolocation services failed:'))).toBe(
      true,
    );

    const withoutToken = serverCalls({ getAccessToken: jest.fn(async () => null) });
    expect((await mount(withoutToken)).result.current.vpnBanner.shown).toBe(false);
    expect(withoutToken.checkLocation).not.toHaveBeenCalled();
  });

  test('without a connection at mount nothing is asked until a reconnection, which skips the server', async () => {
    fakes.reachability.state.connected = false;
    const asked = answerServices(['fails', 'fails', 'fails']);
    const calls = serverCalls();
    const { result } = await mount(calls);
    expect(asked).toEqual([]);
    expect(consoleWatch.lines()).toContain('No network connection');

    await act(async () => fakes.reachability.report(true));
    await waitFor(() => expect(asked).toEqual([first.name, second.name, third.name]));
    expect(calls.checkLocation).not.toHaveBeenCalled();
    expect(result.current.vpnBanner.shown).toBe(false);
  });
});

describe('the banner across reconnections', () => {
  test('shows on an outside result after a reconnection; a loss of connection only logs', async () => {
    const answers: [Answer, Answer, Answer] = [{ country: 'IR' }, 'fails', 'fails'];
    const asked = answerServices(answers);
    const { result } = await mount(serverCalls());
    expect(result.current.vpnBanner.shown).toBe(false);

    await act(async () => fakes.reachability.report(false));
    expect(consoleWatch.lines()).toContain('Connection lost');
    expect(asked).toHaveLength(1);

    answers[0] = { country: 'TR' };
    await act(async () => fakes.reachability.report(true));
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(true));

    // A later inside result leaves it shown.
    answers[0] = { country: 'IR' };
    await act(async () => fakes.reachability.report(true));
    expect(result.current.vpnBanner.shown).toBe(true);
  });

  test('a dismissed banner stays dismissed for the rest of the mount, and the next mount starts afresh', async () => {
    answerServices([{ country: 'DE' }, 'fails', 'fails']);
    const { result, unmount } = await mount(serverCalls());
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(true));

    await act(async () => result.current.vpnBanner.dismiss());
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(false), { timeout: 2000 });

    await act(async () => fakes.reachability.report(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.vpnBanner.shown).toBe(false);
    await unmount();
    expect(fakes.reachability.listenerCount()).toBe(0);

    const again = await mount(serverCalls());
    await waitFor(() => expect(again.result.current.vpnBanner.shown).toBe(true));
  });
});

describe('the version check', () => {
  beforeEach(() => {
    answerServices([{ country: 'IR' }, 'fails', 'fails']);
  });

  test.each<[string, unknown, boolean]>([
    ['the same version', [{ version: '1.0.0', link: '', necessary: false }], false],
    ['an older version', [{ version: '0.9.0', link: '', necessary: false }], true],
    ['an empty list', [], false],
  ])('%s (%j): prompt %s', async (_case, answer, prompt) => {
    const calls = serverCalls({ fetchVersions: jest.fn(async () => answer) });
    const { result } = await mount(calls);
    expect(calls.fetchVersions).toHaveBeenCalledWith(accessToken);
    expect(result.current.updatePrompt.visible).toBe(prompt);
    expect(result.current.updatePrompt.currentVersion).toBe('1.0.0');
  });

  test('without a token nothing is asked; a failing request opens nothing', async () => {
    const withoutToken = serverCalls({ getAccessToken: jest.fn(async () => null) });
    expect((await mount(withoutToken)).result.current.updatePrompt.visible).toBe(false);
    expect(withoutToken.fetchVersions).not.toHaveBeenCalled();
    expect(consoleWatch.lines()).toContain('No access token available');

    const failing = serverCalls({ fetchVersions: jest.fn(async () => Promise.reject(timeout())) });
    expect((await mount(failing)).result.current.updatePrompt.visible).toBe(false);
  });

  test('a compulsory update: Update opens the link and stays, Exit closes the app', async () => {
    const link = 'https://store.example/tavik';
    const calls = serverCalls({
      fetchVersions: jest.fn(async () => [{ version: '1.1.0', link, necessary: true }]),
    });
    const { result } = await mount(calls);
    await act(async () => result.current.updatePrompt.onConfirm());
    expect(fakes.links.opened).toEqual([link]);
    expect(result.current.updatePrompt.visible).toBe(true);
    await act(async () => result.current.updatePrompt.onCancel());
    expect(fakes.backKey.exitCount()).toBe(1);
    expect(result.current.updatePrompt.visible).toBe(true);
  });

  test('a compulsory update without a link: Update does nothing at all', async () => {
    const calls = serverCalls({
      fetchVersions: jest.fn(async () => [{ version: '1.1.0', necessary: true }]),
    });
    const { result } = await mount(calls);
    await act(async () => result.current.updatePrompt.onConfirm());
    expect(fakes.links.opened).toEqual([]);
    expect(result.current.updatePrompt.visible).toBe(true);
    expect(fakes.backKey.exitCount()).toBe(0);
  });

  test.each([
    ['Update', 'onConfirm', ['https://store.example/tavik']],
    ['Later', 'onCancel', []],
  ] as const)('an optional update: %s closes the prompt', async (_button, action, opened) => {
    const calls = serverCalls({
      fetchVersions: jest.fn(async () => [{ version: '2.0.0', link: 'https://store.example/tavik' }]),
    });
    const { result } = await mount(calls);
    await act(async () => result.current.updatePrompt[action]());
    expect(result.current.updatePrompt.visible).toBe(false);
    expect(fakes.links.opened).toEqual(opened);
    expect(fakes.backKey.exitCount()).toBe(0);
  });

  test('a link that cannot be opened is logged and the prompt behaves as after opening it', async () => {
    fakes.links.failNextOpen();
    const calls = serverCalls({
      fetchVersions: jest.fn(async () => [{ version: '2.0.0', link: 'https://x.example' }]),
    });
    const { result } = await mount(calls);
    await act(async () => result.current.updatePrompt.onConfirm());
    expect(result.current.updatePrompt.visible).toBe(false);
    await waitFor(() =>
      expect(consoleWatch.lines().some((line) => line.startsWith("Couldn't open the update link"))).toBe(
        true,
      ),
    );
  });
});

describe('the push-token upload', () => {
  beforeEach(() => {
    answerServices([{ country: 'IR' }, 'fails', 'fails']);
  });

  test('runs once per mount, as soon as there is a push token', async () => {
    const calls = serverCalls();
    const view = await mount(calls);
    expect(calls.uploadPushToken).not.toHaveBeenCalled();
    await view.rerender({ push: pushToken });
    await waitFor(() => expect(calls.uploadPushToken).toHaveBeenCalledWith(accessToken, pushToken));
    await view.rerender({ push: `${pushToken}-renewed` });
    await view.rerender({ push: pushToken });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(calls.uploadPushToken).toHaveBeenCalledTimes(1);
    expect(consoleWatch.lines()).toContain('Push token registered with server');
    await view.unmount();

    await mount(calls, pushToken);
    await waitFor(() => expect(calls.uploadPushToken).toHaveBeenCalledTimes(2));
  });

  test('sends nothing without an access token, and a failure is only logged', async () => {
    const withoutToken = serverCalls({ getAccessToken: jest.fn(async () => null) });
    await mount(withoutToken, pushToken);
    expect(withoutToken.uploadPushToken).not.toHaveBeenCalled();

    const failing = serverCalls({ uploadPushToken: jest.fn(async () => Promise.reject(timeout())) });
    await mount(failing, pushToken);
    await waitFor(() =>
      expect(consoleWatch.lines().some((line) => line.startsWith('Failed to register push token:'))).toBe(
        true,
      ),
    );
  });
});
