/*
 * Drives the mounted About page against a fake HTTP server and checks what the customer sees, what
 * is logged and which links are handed to the platform. A test registers the answer for the About
 * path, mounts the page through `show`, waits for an element that marks the end of the load and
 * then reads the page by test id. The answer must be registered before `show`, since the page
 * loads as soon as it is mounted. The server is replaced for each test, while most tests share one
 * mixed list of items.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { fakes } from '../../platform/testing/controls';
import { aboutPath } from '../../services/about';
import { useLanguage } from '../../state/LanguageProvider';
import { reply, startFakeServer, type FakeServer } from '../../testing/fakeServer';
import { customer } from '../../testing/fixtures';
import { bothLanguages } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders, type ProviderOptions } from '../../testing/renderWithProviders';
import { AboutUsScreen } from './AboutUsScreen';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let server: FakeServer;
// The variable is filled before each test and not once for the file, so an answer registered by
// one test sits on an instance that the next test does not use.
beforeEach(() => {
  server = startFakeServer();
});
afterEach(() => server.stop());

// Links come first in the answer, as the stand-in sends them.
const items = [
  { id: 1, language: 'fa', type: 'link', label: 'وب‌سایت', value: 'https://www.example.com' },
  { id: 2, language: 'en', type: 'link', label: 'Website', value: 'https://www.example.com' },
  { id: 3, language: 'fa', type: 'link', label: 'پشتیبانی', value: '02100000000' },
  { id: 4, language: 'en', type: 'link', label: 'Support', value: '02100000000' },
  { id: 5, language: 'en', type: 'link', label: 'Blog', value: 'https://blog.example.com' },
  { id: 6, language: 'en', type: 'link', label: 'Phone', value: '+982100000000' },
  { id: 7, language: 'en', type: 'link', label: 'Script', value: 'javascript:alert(1)' },
  { id: 8, language: 'fa', type: 'text', label: 'درباره ما', value: 'متن' },
  { id: 9, language: 'en', type: 'text', label: 'About us', value: 'Steam wash' },
  { id: 10, language: 'en', type: 'text', label: 'Working hours', value: 'Daily' },
  { id: 11, language: 'en', type: 'video', label: 'Hidden', value: 'x' },
];

/**
 * Mounted beside the page under the same providers, so a press changes the language while the page
 * stays mounted. That is the only way here to reach the page's reload on a switch, as `show` sets
 * just the starting language.
 */
function LanguageProbe() {
  const { setLanguage } = useLanguage();
  return <Pressable testID="probe.english" onPress={() => void setLanguage('en')} />;
}

/**
 * The page ignores its props, so an empty navigation object is enough. The options are spread last
 * and may therefore replace the route or the signed-in customer as well as set the language.
 */
async function show(options: ProviderOptions = {}) {
  await renderWithProviders(
    () => (
      <>
        <AboutUsScreen navigation={{} as never} route={{ key: 'a', name: 'AboutUs' }} />
        <LanguageProbe />
      </>
    ),
    { route: 'AboutUs', user: customer, ...options },
  );
}

/**
 * Reads the raw children of each match in drawing order, so one comparison covers both content and
 * order. It relies on each label being a single string: the page joins the label and its colon in
 * one template, where two separate children would arrive as an array.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((node) => node.props.children);

describe.each(bothLanguages)('the About page in %s', (language) => {
  it("shows the language's texts first, then its links, each in the server's order", async () => {
    server.on('GET', aboutPath, reply(200, items));
    await show({ language });
    await screen.findAllByTestId('about.text');
    if (language === 'en') {
      expect(texts('about.text.label')).toEqual(['About us', 'Working hours']);
      expect(texts('about.link.label')).toEqual(['Website:', 'Support:', 'Blog:', 'Phone:', 'Script:']);
      expect(texts('about.link.value')).toEqual([
        'example.com',
        '02100000000',
        'https://blog.example.com',
        '+982100000000',
        'javascript:alert(1)',
      ]);
    } else {
      expect(texts('about.text.label')).toEqual(['درباره ما']);
      expect(texts('about.link.label')).toEqual(['وب‌سایت:', 'پشتیبانی:']);
    }
  });

  it('shows the error in the language in force, and Retry brings the items', async () => {
    server.on('GET', aboutPath, reply(500, { detail: 'down' }));
    await show({ language });
    expect(await screen.findByTestId('about.error')).toHaveTextContent(
      language === 'fa' ? 'خطای اتصال به سرور' : 'Network Connection error',
    );
    // Registering the same path again changes the answer for the next request. Retry raises the
    // count in the page's load key, for example from `en#0` to `en#1`, and that starts the second
    // load.
    server.on('GET', aboutPath, reply(200, items));
    await fireEvent.press(screen.getByTestId('about.retry'));
    await screen.findAllByTestId('about.text');
    expect(screen.queryByTestId('about.error')).toBeNull();
  });
});

it('opens web addresses, dials Latin digits and leaves everything else alone', async () => {
  server.on('GET', aboutPath, reply(200, items));
  await show({ language: 'en' });
  await screen.findAllByTestId('about.link');
  // The label of the pressable has no colon, unlike the text drawn beside it, so this finds the
  // part that takes the press. Phone starts with a plus sign and Script is no web address: both
  // are pressed and must reach neither list below.
  for (const label of ['Website', 'Support', 'Blog', 'Phone', 'Script']) {
    await fireEvent.press(screen.getByLabelText(label));
  }
  expect(fakes.links.opened).toEqual(['https://www.example.com', 'https://blog.example.com']);
  expect(fakes.links.dialled).toEqual(['02100000000']);
});

it('shows an empty page for an answer of the other language only, and loads again on a switch', async () => {
  server.on(
    'GET',
    aboutPath,
    reply(
      200,
      items.filter((item) => item.language === 'en'),
    ),
  );
  await show({ language: 'fa' });
  // There is no text to wait for on an empty page, so the end of the load is read from the loading
  // view going away. Without this wait the next two checks would pass while the request was still
  // running.
  await waitFor(() => expect(screen.queryByTestId('about.loading')).toBeNull());
  expect(screen.queryAllByTestId('about.text')).toHaveLength(0);
  expect(screen.queryByTestId('about.error')).toBeNull();
  await fireEvent.press(screen.getByTestId('probe.english'));
  // The second request is what proves a new load: the first answer already held the English items,
  // so filtering it again would have shown the same two texts.
  await waitFor(() => expect(server.requestsTo('GET', aboutPath)).toHaveLength(2));
  expect(await screen.findAllByTestId('about.text')).toHaveLength(2);
});

it('treats a body that is not JSON as a failure', async () => {
  server.on('GET', aboutPath, { status: 200, raw: '<html></html>' });
  await show({ language: 'en' });
  expect(await screen.findByTestId('about.error')).toBeTruthy();
});

test.each(bothLanguages)(
  'in %s, an item without an id is left out, and fields that are not text show as nothing',
  async (language) => {
    const logged = captureLog('warn');
    server.on(
      'GET',
      aboutPath,
      reply(200, [
        { language, type: 'text', label: 'Lost', value: 'no id' },
        { id: 8, language, type: 'text', label: { fa: 'x' }, value: 'Steam wash' },
        { id: 9, language, type: 'text', label: 'About us', value: 'Daily' },
        null,
      ]),
    );
    await show({ language });
    // Elements 1 and 2 have ids and stay. The label of element 1 is an object, so it is drawn as
    // an empty string while its value still shows.
    await screen.findAllByTestId('about.text');
    expect(texts('about.text.label')).toEqual(['', 'About us']);
    expect(screen.queryByText('Lost')).toBeNull();
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(screen.getByText('Steam wash')).toBeTruthy();
    // The set drops repeated lines, so the check is on which elements were reported and not on how
    // often. The numbers are places in the answer, counted from 0.
    expect([...new Set(logged.lines())]).toEqual([
      'Reading the About items: element 0 cannot be shown and was left out',
      'Reading the About items: element 3 cannot be shown and was left out',
    ]);
  },
);

// The middle case holds a good list under a key: the list must be the body itself, and a wrapped
// one is not searched for.
test.each([
  ['null', null],
  ['an object', { items }],
  ['a text', 'about'],
])('an answer that is %s is a failed load, with Retry', async (_case, body) => {
  server.on('GET', aboutPath, reply(200, body));
  await show({ language: 'en' });
  expect(await screen.findByTestId('about.error')).toHaveTextContent('Network Connection error');
  expect(screen.getByTestId('about.retry')).toBeTruthy();
});

test.each([
  ['a text id beside the same number', [9, '9']],
  ['the same id twice', [9, 9]],
])('items with %s are both shown, each a row of its own', async (_case, ids) => {
  // React reports a repeated key through `console.error`. Both 9 and '9' would give the same key
  // from the id alone; with the place added they become `text-0-9` and `text-1-9`.
  const errors = jest.spyOn(console, 'error');
  server.on(
    'GET',
    aboutPath,
    reply(
      200,
      ids.flatMap((id, index) => [
        { id, language: 'en', type: 'text', label: `Text ${index}`, value: 'x' },
        { id, language: 'en', type: 'link', label: `Link ${index}`, value: 'https://www.example.com' },
      ]),
    ),
  );
  await show({ language: 'en' });
  await screen.findAllByTestId('about.text');
  expect(texts('about.text.label')).toEqual(['Text 0', 'Text 1']);
  expect(texts('about.link.label')).toEqual(['Link 0:', 'Link 1:']);
  expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  errors.mockRestore();
});
