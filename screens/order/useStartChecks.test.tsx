/*
 * Tests the hook that runs an app's start-up checks: where the device is, whether another version
 * is on offer, and the upload of the push token. Each test sets the fake server's replies, mounts
 * the hook through `mount`, and reads either the hook's result or the list of recorded requests.
 * That list keeps growing within a test, so counts after a second mount include the first mount's
 * requests. Connectivity, link opening and app exit are driven and observed through `fakes`, and
 * the captured log is searched for both tokens after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ipCountryServices } from '../../common/settings';
import { fakes } from '../../platform/testing/controls';
import { createApi, type SignedInApi } from '../../services/api';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { offline, reply, fakeServerPerTest, type FakeReply } from '../../testing/fakeServer';
import { useStartChecks } from './useStartChecks';

const server = fakeServerPerTest();

/**
 * A country is sent under the service's own field name, a body is sent exactly as given with
 * status 200, and 'fails' means no answer arrives.
 */
type Answer = { country: string } | { body: unknown } | 'fails';
/**
 * The expected order of asking is the order of this list, and the answer tuples line up with it by
 * index.
 */
const [first, second, third] = ipCountryServices;

/** Answers the public services through the HTTP layer, as each of them would. */
function answerServices(answers: [Answer, Answer, Answer]) {
  ipCountryServices.forEach((service, index) => {
    // The reply is a function, so `answers[index]` is read at each request. A test can change its
    // array between reconnections and the next check sees the new value.
    server.current.on('GET', service.url, (): FakeReply => {
      const answer = answers[index];
      // The string case must come first: the `in` operator below throws a TypeError on a string.
      if (answer === 'fails') return offline;
      if ('body' in answer) return reply(200, answer.body);
      return reply(200, { [service.countryField]: answer.country });
    });
  });
}

/**
 * Gives service names in the order they were asked, repeats included. Requests to the app's own
 * server match no service and are filtered out.
 */
function askedServices(): string[] {
  return server.current.requests
    .map((request) => ipCountryServices.find((service) => service.url === request.path)?.name)
    .filter((name): name is string => Boolean(name));
}

/**
 * Both values are distinctive strings, so the search of the log after each test can find them
 * wherever they turn up.
 */
const accessToken = 'access-token-secret';
const pushToken = 'ExponentPushToken[device-secret]';

const versionsPath = '/back/api/versions/';
const pushPath = '/back/api/notifications/token/';
const locationPath = '/api/check-location/';

/** The stand-in server's own answers: the same version, and a country check answering IR. */
function serverAnswers(overrides: { versions?: FakeReply; location?: FakeReply; push?: FakeReply } = {}) {
  // An override replaces the whole reply for its path. The default version equals the 1.0.0 that
  // the tests expect as the current one, so it opens no prompt.
  server.current
    .on(
      'GET',
      versionsPath,
      overrides.versions ?? reply(200, [{ version: '1.0.0', link: '', necessary: false }]),
    )
    .on('GET', locationPath, overrides.location ?? reply(200, { country_code: 'IR' }))
    .on('POST', pushPath, overrides.push ?? reply(201, {}));
}

const signedIn = (): SignedInApi => createApi(async () => accessToken);
const withoutToken = (): SignedInApi => createApi(async () => null);

let consoleWatch: LogCapture;
beforeEach(() => {
  consoleWatch = captureLog();
});
afterEach(() => {
  // Runs after each test, so each scenario here, failures included, also proves that neither token
  // reached the log.
  expect(consoleWatch.leaks([accessToken, pushToken])).toEqual([]);
  consoleWatch.restore();
  jest.restoreAllMocks();
});

async function settle() {
  // A zero timer fires only after the promise callbacks already queued have run, and `act` applies
  // the state updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function mount(api: SignedInApi = signedIn(), token?: string) {
  // The push token travels as a prop so that `rerender` can change it, while `api` is captured
  // once and stays the same object for the whole mount.
  const view = await renderHook(({ push }: { push?: string }) => useStartChecks(api, push), {
    initialProps: { push: token },
  });
  // Let every pending request settle.
  await settle();
  return view;
}

const requestsTo = (method: string, path: string) => server.current.requestsTo(method, path);

describe('the country check at mount', () => {
  // Columns after the name: the three services' answers, the country code the server would give,
  // whether the banner shows, the services asked in order, and whether the server is asked. In the
  // second row the first service fails and the second says DE, so the third is not asked and the
  // banner shows. An answer without a usable country also ends the chain and counts as outside;
  // only failures move on to the next service.
  test.each<[string, [Answer, Answer, Answer], string, boolean, string[], boolean]>([
    [
      'the first answers IR',
      [{ country: 'IR' }, { country: 'DE' }, 'fails'],
      'IR',
      false,
      [first.name],
      false,
    ],
    [
      'the first fails, the second answers DE',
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
      'all fail, the server answers an empty code',
      ['fails', 'fails', 'fails'],
      '',
      true,
      [first.name, second.name, third.name],
      true,
    ],
  ])('%s', async (_case, answers, serverCode, banner, asked, serverAsked) => {
    answerServices(answers);
    serverAnswers({ location: reply(200, { country_code: serverCode }) });
    const { result } = await mount();
    expect(askedServices()).toEqual(asked);
    const serverChecks = requestsTo('GET', locationPath);
    // The server is the last resort: one request when all three services failed, none once any of
    // them answered.
    expect(serverChecks).toHaveLength(serverAsked ? 1 : 0);
    if (serverAsked) expect(serverChecks[0].headers.Authorization).toBe(`Bearer ${accessToken}`);
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(banner));
  });

  test('the public services go out bare, without the token', async () => {
    // Only the third service answers, so all three are asked and the server's own check is not
    // needed.
    answerServices(['fails', 'fails', { country: 'IR' }]);
    serverAnswers();
    await mount();
    // The services are asked by absolute URL, the app's server by a path starting with a slash.
    // The length check keeps the loop below from passing on an empty list.
    const publicRequests = server.current.requests.filter((request) => request.path.startsWith('http'));
    expect(publicRequests).toHaveLength(3);
    publicRequests.forEach((request) => expect(request.headers.Authorization).toBeUndefined());
  });

  test('the server failing as well, or no token, counts as inside', async () => {
    answerServices(['fails', 'fails', 'fails']);
    serverAnswers({ location: reply(500, {}) });
    expect((await mount()).result.current.vpnBanner.shown).toBe(false);
    expect(consoleWatch.lines()).toContain('All geolocation services failed: status 500');

    expect((await mount(withoutToken())).result.current.vpnBanner.shown).toBe(false);
    // Still the one request from the first mount: without a token the second mount adds none.
    expect(requestsTo('GET', locationPath)).toHaveLength(1);
  });

  test('without a connection at mount nothing is asked until a reconnection, which skips the server', async () => {
    // Has to be set before mounting, because the hook looks at the connection as it starts.
    fakes.reachability.state.connected = false;
    answerServices(['fails', 'fails', 'fails']);
    // DE would show the banner if the server were asked, so the hidden banner at the end confirms
    // that this fallback is skipped.
    serverAnswers({ location: reply(200, { country_code: 'DE' }) });
    const { result } = await mount();
    expect(askedServices()).toEqual([]);
    expect(consoleWatch.lines()).toContain('No network connection');

    await act(async () => fakes.reachability.report(true));
    await waitFor(() => expect(askedServices()).toEqual([first.name, second.name, third.name]));
    expect(requestsTo('GET', locationPath)).toHaveLength(0);
    expect(result.current.vpnBanner.shown).toBe(false);
  });
});

describe('the banner across reconnections', () => {
  test('shows on an outside result after a reconnection; a loss of connection only logs', async () => {
    // Held in a variable because the test changes the first answer between reconnections.
    const answers: [Answer, Answer, Answer] = [{ country: 'IR' }, 'fails', 'fails'];
    answerServices(answers);
    serverAnswers();
    const { result } = await mount();
    expect(result.current.vpnBanner.shown).toBe(false);

    await act(async () => fakes.reachability.report(false));
    expect(consoleWatch.lines()).toContain('Connection lost');
    // Still the single request from the mount: losing the connection starts no new check.
    expect(askedServices()).toHaveLength(1);

    answers[0] = { country: 'TR' };
    await act(async () => fakes.reachability.report(true));
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(true));

    // A later inside result leaves it shown.
    answers[0] = { country: 'IR' };
    await act(async () => fakes.reachability.report(true));
    // `waitFor` would pass at once here, since the banner is already shown. Settling first gives
    // the new answer time to hide it, if it were going to.
    await settle();
    expect(result.current.vpnBanner.shown).toBe(true);
  });

  test('a dismissed banner stays dismissed for the rest of the mount, and the next mount starts afresh', async () => {
    answerServices([{ country: 'DE' }, 'fails', 'fails']);
    serverAnswers();
    const { result, unmount } = await mount();
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(true));

    await act(async () => result.current.vpnBanner.dismiss());
    // The banner may take a moment to go after `dismiss`, so the wait is longer than the library's
    // default of one second.
    await waitFor(() => expect(result.current.vpnBanner.shown).toBe(false), { timeout: 2000 });

    await act(async () => fakes.reachability.report(true));
    await settle();
    // One request from the mount and one from the reconnection: the check did run again and
    // answered DE, yet the banner stayed hidden.
    expect(askedServices()).toHaveLength(2);
    expect(result.current.vpnBanner.shown).toBe(false);
    await unmount();
    // The hook must drop its connectivity listener on unmount, or a later report would still reach
    // the old mount.
    expect(fakes.reachability.listenerCount()).toBe(0);

    const again = await mount();
    await waitFor(() => expect(again.result.current.vpnBanner.shown).toBe(true));
  });
});

describe('the version check', () => {
  beforeEach(() => {
    // An inside answer from the first service settles the country check, leaving these tests to
    // the version request.
    answerServices([{ country: 'IR' }, 'fails', 'fails']);
  });

  // Any difference from the current 1.0.0 opens the prompt, an older 0.9.0 included. The first
  // element decides, so a stray 'x' after it does no harm, while an empty list or a bare object
  // opens nothing.
  test.each<[string, boolean, unknown]>([
    ['the same version', false, [{ version: '1.0.0', link: '', necessary: false }]],
    ['an older version', true, [{ version: '0.9.0', link: '', necessary: false }]],
    ['a newer version with a null link and flag', true, [{ version: '1.1.0', link: null, necessary: null }]],
    ['a newer version before an element that is no record', true, [{ version: '1.1.0' }, 'x']],
    ['an empty list', false, []],
    ['no list at all', false, { version: '2.0.0' }],
  ])('%s: prompt %s', async (_case, prompt, answer) => {
    serverAnswers({ versions: reply(200, answer) });
    const { result } = await mount();
    expect(requestsTo('GET', versionsPath)[0].headers.Authorization).toBe(`Bearer ${accessToken}`);
    expect(result.current.updatePrompt.visible).toBe(prompt);
    expect(result.current.updatePrompt.currentVersion).toBe('1.0.0');
  });

  test('without a token nothing is asked; a failing request opens nothing', async () => {
    // 2.0.0 would open the prompt if it were fetched, so a closed prompt here comes from not
    // asking.
    serverAnswers({ versions: reply(200, [{ version: '2.0.0' }]) });
    expect((await mount(withoutToken())).result.current.updatePrompt.visible).toBe(false);
    expect(requestsTo('GET', versionsPath)).toHaveLength(0);
    expect(consoleWatch.lines()).toContain('No access token available');

    serverAnswers({ versions: offline });
    expect((await mount()).result.current.updatePrompt.visible).toBe(false);
    expect(consoleWatch.lines()).toContain('Error checking for updates: no answer');
  });

  test('a compulsory update: Update opens the link and stays, Exit closes the app', async () => {
    const link = 'https://store.example/tavik';
    serverAnswers({ versions: reply(200, [{ version: '1.1.0', link, necessary: true }]) });
    const { result } = await mount();
    await act(async () => result.current.updatePrompt.onConfirm());
    expect(fakes.links.opened).toEqual([link]);
    // While the update is compulsory neither button closes the prompt, so a user coming back from
    // the link still finds it.
    expect(result.current.updatePrompt.visible).toBe(true);
    await act(async () => result.current.updatePrompt.onCancel());
    expect(fakes.backKey.exitCount()).toBe(1);
    expect(result.current.updatePrompt.visible).toBe(true);
  });

  test('a compulsory update without a link: Update does nothing at all', async () => {
    serverAnswers({ versions: reply(200, [{ version: '1.1.0', necessary: true }]) });
    const { result } = await mount();
    await act(async () => result.current.updatePrompt.onConfirm());
    expect(fakes.links.opened).toEqual([]);
    expect(result.current.updatePrompt.visible).toBe(true);
    expect(fakes.backKey.exitCount()).toBe(0);
  });

  // `as const` keeps the action names as literals, so they can index `updatePrompt` below with
  // their types intact.
  test.each([
    ['Update', 'onConfirm', ['https://store.example/tavik']],
    ['Later', 'onCancel', []],
  ] as const)('an optional update: %s closes the prompt', async (_button, action, opened) => {
    // Without a `necessary` flag the update counts as optional.
    serverAnswers({ versions: reply(200, [{ version: '2.0.0', link: 'https://store.example/tavik' }]) });
    const { result } = await mount();
    await act(async () => result.current.updatePrompt[action]());
    expect(result.current.updatePrompt.visible).toBe(false);
    expect(fakes.links.opened).toEqual(opened);
    expect(fakes.backKey.exitCount()).toBe(0);
  });

  test('a link that cannot be opened is logged and the prompt behaves as after opening it', async () => {
    // Arms a single failure, so it has to come before the confirmation that opens the link.
    fakes.links.failNextOpen();
    serverAnswers({ versions: reply(200, [{ version: '2.0.0', link: 'https://x.example' }]) });
    const { result } = await mount();
    await act(async () => result.current.updatePrompt.onConfirm());
    expect(result.current.updatePrompt.visible).toBe(false);
    await waitFor(() => expect(consoleWatch.lines()).toContain("Couldn't open the update link: cannot open"));
  });
});

describe('the push-token upload', () => {
  beforeEach(() => {
    answerServices([{ country: 'IR' }, 'fails', 'fails']);
  });

  test('runs once per mount, as soon as there is a push token', async () => {
    serverAnswers();
    const view = await mount();
    expect(requestsTo('POST', pushPath)).toHaveLength(0);
    await view.rerender({ push: pushToken });
    await waitFor(() => expect(requestsTo('POST', pushPath)).toHaveLength(1));
    const [upload] = requestsTo('POST', pushPath);
    expect(upload.body).toEqual({ token: pushToken });
    expect(upload.headers).toMatchObject({
      Authorization: `Bearer ${accessToken}`,
      'Content-Type': 'application/json',
    });
    // Neither a renewed token nor the return of the first one sends again: the upload is tied to
    // the mount, not to the token's value.
    await view.rerender({ push: `${pushToken}-renewed` });
    await view.rerender({ push: pushToken });
    await settle();
    expect(requestsTo('POST', pushPath)).toHaveLength(1);
    expect(consoleWatch.lines()).toContain('Push token registered with server');
    await view.unmount();

    await mount(signedIn(), pushToken);
    // Two in total, one for each mount.
    await waitFor(() => expect(requestsTo('POST', pushPath)).toHaveLength(2));
  });

  test('sends nothing without an access token, and a failure is only logged', async () => {
    serverAnswers({ push: reply(400, { detail: 'bad token' }) });
    await mount(withoutToken(), pushToken);
    await settle();
    expect(requestsTo('POST', pushPath)).toHaveLength(0);

    await mount(signedIn(), pushToken);
    await waitFor(() => expect(consoleWatch.lines()).toContain('Failed to register push token: status 400'));
    // The one request is from the second mount, and the refused upload was not tried again.
    expect(requestsTo('POST', pushPath)).toHaveLength(1);
  });
});
