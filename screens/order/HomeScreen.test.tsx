/*
 * Checks the home screen as a signed-in customer meets it, first its content in both languages and
 * then what it starts and stops with its mounting. A test calls answer to prepare the server and
 * then showHome, which mounts the screen and lets the first requests finish. The platform fakes
 * count listeners and app exits, so the tests can see effects that draw nothing. After each test
 * the captured log is searched for tokens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ipCountryServices } from '../../common/settings';
import { fakes } from '../../platform/testing/controls';
import type { UserRecord } from '../../services/userRecord';
import type { Language } from '../../i18n';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { reply, fakeServerPerTest, type FakeReply } from '../../testing/fakeServer';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { HomeScreen } from './HomeScreen';

const server = fakeServerPerTest();

const paths = {
  versions: '/back/api/versions/',
  push: '/back/api/notifications/token/',
  location: '/api/check-location/',
  rules: '/back/api/rules/',
};

/** The stand-in server as a signed-in customer finds it; the public country services do not answer. */
function answer(overrides: { versions?: FakeReply; location?: FakeReply; country?: string } = {}) {
  // An override replaces just its own answer. The defaults are a version that is not compulsory,
  // the country code IR, an accepted push token and a single rule.
  server.current
    .on(
      'GET',
      paths.versions,
      overrides.versions ?? reply(200, [{ version: '1.0.0', link: '', necessary: false }]),
    )
    .on('GET', paths.location, overrides.location ?? reply(200, { country_code: 'IR' }))
    .on('POST', paths.push, reply(201, {}))
    .on('GET', paths.rules, reply(200, [{ id: 1, language: 'fa', content: 'قانون' }]));
  // The first country service gets an answer under the field name its own settings entry gives, so
  // the test does not depend on which service is listed first.
  if (overrides.country) {
    const [first] = ipCountryServices;
    server.current.on('GET', first.url, reply(200, { [first.countryField]: overrides.country }));
  }
}

let consoleWatch: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  consoleWatch = captureLog();
});
afterEach(() => {
  // No token of any kind reaches the log.
  expect(consoleWatch.leaks(['acc-test', 'ref-test', fakes.push.state.token.data])).toEqual([]);
  // The search for leaks reads the captured lines, so it has to come before the capture is given
  // up.
  consoleWatch.restore();
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act. The async form also lets promises run between the timers, which
 * answers from the server need in order to arrive.
 */
const settle = (ms = 500) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Mounting starts the requests, so answer has to be called before this.
 */
async function showHome(language: Language, user: UserRecord | null = customer) {
  const view = await renderWithProviders(HomeScreen as unknown as () => ReactElement, {
    language,
    user,
    route: 'Home',
  });
  await settle();
  return view;
}

describe.each(bothLanguages)('the home screen in %s', (language) => {
  const t = (key: string) => textIn(language, key);

  // The items are found by position: home.service.0 must show serviceTitle3 and home.service.5
  // must show serviceTitle2. The match is not exact because an item also holds its description.
  test('greets the customer, shows the slogan, the six selling points in order and two Place Order buttons', async () => {
    answer();
    await showHome(language);
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(
      language === 'fa' ? 'Sara Karimi عزیز' : 'Dear Sara Karimi',
    );
    expect(screen.getByTestId('home.welcome')).toHaveTextContent(t('welcomeMessage'));
    expect(screen.queryByTestId('home.profilePrompt')).toBeNull();
    expect(screen.getByText(t('sloganPart1'))).toBeTruthy();
    const titles = [3, 4, 5, 6, 1, 2].map((n) => t(`serviceTitle${n}`));
    titles.forEach((title, index) =>
      expect(screen.getByTestId(`home.service.${index}`)).toHaveTextContent(title, { exact: false }),
    );
    // Only the third point stands out in green; the fourth's blue is the items' own.
    const titleColour = (index: number) =>
      styleValue(screen.getByTestId(`home.service.${index}`).children[0] as never, 'color');
    // Position 2 holds serviceTitle5, the one point whose colour differs.
    expect([0, 1, 2, 3, 4, 5].map(titleColour)).toEqual([
      '#678EF7',
      '#678EF7',
      '#37C41B',
      '#678EF7',
      '#678EF7',
      '#678EF7',
    ]);
    expect(screen.getByTestId('tabbar')).toBeTruthy();
    expect(screen.getByTestId('navbar')).toBeTruthy();
  });

  test('asks for the profile while the first name is too short', async () => {
    answer();
    // A first name of one letter is too short for a complete profile, yet the greeting still uses
    // it.
    await showHome(language, { ...customer, first_name: 'S', last_name: 'Karimi' });
    expect(screen.getByTestId('home.profilePrompt')).toHaveTextContent(t('completeProfilePrompt'), {
      exact: false,
    });
    expect(screen.getByTestId('home.completeProfile')).toHaveTextContent(t('completeProfile'));
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(
      language === 'fa' ? 'S Karimi عزیز' : 'Dear S Karimi',
    );
  });

  test('both Place Order buttons open the terms; closing and pressing again opens them again', async () => {
    answer();
    await showHome(language);
    for (const button of ['home.placeOrder', 'home.placeOrder.bottom']) {
      await fireEvent.press(screen.getByTestId(button));
      await settle();
      expect(screen.getByTestId('terms.sheet')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('terms.decline'));
      await settle();
      expect(screen.queryByTestId('terms.sheet')).toBeNull();
    }
    // Two openings led to two requests: the rules are loaded again each time the terms open.
    expect(server.current.requestsTo('GET', paths.rules)).toHaveLength(2);
  });

  test('a foreign country code shows the VPN banner until its close icon', async () => {
    answer({ country: 'DE' });
    await showHome(language);
    expect(screen.getByTestId('home.vpnBanner.text')).toHaveTextContent(
      language === 'fa'
        ? 'اتصال VPN می\u200cتواند باعث اختلال در ارتباط شود'
        : 'VPN connection may cause connection issues',
    );
    await fireEvent.press(screen.getByTestId('home.vpnBanner.close'));
    await settle();
    expect(screen.queryByTestId('home.vpnBanner')).toBeNull();
  });

  test('a compulsory update shows its prompt; Exit closes the app and the prompt stays', async () => {
    // A higher version marked as necessary. For such an update the cancel button is the one that
    // exits.
    answer({ versions: reply(200, [{ version: '1.1.0', link: 'https://x.example/app', necessary: true }]) });
    await showHome(language);
    expect(screen.getByTestId('alert.title')).toHaveTextContent(
      language === 'fa' ? 'ورژن جدید منتشر شده است' : 'New Version is available',
    );
    await fireEvent.press(screen.getByTestId('alert.cancel'));
    // The fake counts the exit and does not end anything, so the next line can check that the
    // prompt did not give way to the screen behind it.
    expect(fakes.backKey.exitCount()).toBe(1);
    expect(screen.getByTestId('alert.title')).toBeTruthy();
  });
});

describe('what the home screen sets up while it is mounted', () => {
  test('the memory clean-up, the push listeners and the back key rule come and go with it', async () => {
    answer();
    const view = await showHome('fa');
    // One app state listener belongs to the memory clean-up; the two push listeners come from the
    // notifications hook.
    expect(fakes.appState.listenerCount()).toBe(1);
    expect(fakes.push.listenerCount()).toBe(2);

    // The back key is consumed and leaves the customer on Home; the app stays open.
    let consumed = false;
    // The press runs inside act because the back key handler may change what is drawn; its return
    // value tells whether the key was consumed.
    await act(async () => {
      consumed = fakes.backKey.press();
    });
    expect(consumed).toBe(true);
    expect(fakes.backKey.exitCount()).toBe(0);
    expect(screen.getByTestId('screen.Home')).toBeTruthy();

    await view.unmount();
    expect(fakes.appState.listenerCount()).toBe(0);
    expect(fakes.push.listenerCount()).toBe(0);
    // The reachability listeners must be gone too, although the test does not count them while the
    // screen is mounted.
    expect(fakes.reachability.listenerCount()).toBe(0);
  });

  test('the push token goes to the server once per mount', async () => {
    answer();
    await showHome('fa');
    // Five more seconds give a repeated upload the time to show itself before the requests are
    // counted.
    await settle(5_000);
    const uploads = server.current.requestsTo('POST', paths.push);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toEqual({ token: fakes.push.state.token.data });
  });

  test('until the fonts are settled nothing is drawn, but the checks run; failed fonts still draw', async () => {
    answer();
    // Has to be set before mounting, so that the first drawing already finds the fonts pending.
    fakes.fonts.set('pending');
    await showHome('en');
    expect(screen.queryByTestId('screen.Home')).toBeNull();
    // The hooks run even when nothing is drawn, so the version request and the listener are there
    // before the fonts are.
    expect(server.current.requestsTo('GET', paths.versions)).toHaveLength(1);
    expect(fakes.appState.listenerCount()).toBe(1);

    await act(async () => fakes.fonts.set('failed'));
    expect(screen.getByTestId('screen.Home')).toBeTruthy();
    // With failed fonts the text must name no font family at all, which leaves it to the system's
    // own font.
    expect(styleValue(screen.getByTestId('home.greeting'))).toBeUndefined();
  });
});

/**
 * Reads one property from a drawn node, the font family unless told otherwise. Flattening merges
 * nested style lists with later entries winning, as on the device, and a node without a style
 * gives undefined.
 */
function styleValue(node: { props: Record<string, unknown> }, property = 'fontFamily'): unknown {
  const { StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
  return (StyleSheet.flatten(node.props.style as never) as unknown as Record<string, unknown> | undefined)?.[
    property
  ];
}
