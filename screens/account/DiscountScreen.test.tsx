/*
 * Checks which discount codes the customer is shown, how each is worded, what a failed or odd
 * answer leads to and how copying marks a card. A test registers answers for the codes and the
 * order history, mounts the screen through `show` and waits for the back button, the empty text or
 * the error, depending on the outcome it expects. Time is fixed at `now`, and the validity dates
 * are set relative to it, so the day counts in the expected texts hold on any date. Captured log
 * lines tell apart failures that look the same on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakes } from '../../platform/testing/controls';
import { ordersPath } from '../../services/orders';
import { activePriceBreakersPath } from '../../services/priceBreakers';
import { reply, startFakeServer, type FakeServer } from '../../testing/fakeServer';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders, type ProviderOptions } from '../../testing/renderWithProviders';
import { DiscountScreen } from './DiscountScreen';
import { createStackNavigation } from './testing/fakeNavigation';

const day = 86_400_000;
const now = Date.parse('2026-12-26T12:00:00+03:30');
/**
 * Offsets are in milliseconds from `now` and the result is in UTC: `at(-day)` is
 * 2026-12-25T08:30:00.000Z, as noon at +03:30 is 08:30 UTC.
 */
const at = (offset: number) => new Date(now + offset).toISOString();

/**
 * By default a code can be used: it began a day ago, ends in two days, asks for no earlier orders
 * and has 0 of 100 uses taken. A `per_user` of 0 adds no count of remaining uses to the card. The
 * given fields come last, so a test names only what it changes, and an explicit `undefined`
 * removes a default.
 */
const code = (fields: Record<string, unknown>) => ({
  id: 1,
  code: 'CODE',
  description: 'desc',
  discount_type: 'percentage',
  discount_value: '10',
  min_order_history: 0,
  max_order_history: null,
  max_uses: 100,
  current_uses: 0,
  per_user: 0,
  valid_from: at(-day),
  valid_until: at(2 * day),
  ...fields,
});

/**
 * Only LOYAL20 and FIX50K are expected on the screen. The customer has two completed orders, which
 * meets the minimum of LOYAL20 and exceeds the maximum of 0 on WELCOME10. SOLDOUT has 10 of 10
 * uses taken and FUTURE starts a day from now. A `max_uses` of null does not pass as unlimited, so
 * NOLIMIT is hidden too.
 */
const codes = [
  code({ id: 1, code: 'LOYAL20', discount_value: '20', description: 'loyal', min_order_history: 2 }),
  code({ id: 2, code: 'WELCOME10', max_order_history: 0 }),
  code({
    id: 3,
    code: 'FIX50K',
    discount_type: 'fixed',
    discount_value: '50000.00',
    per_user: 3,
    description: 'fixed',
  }),
  code({ id: 4, code: 'SOLDOUT', max_uses: 10, current_uses: 10 }),
  code({ id: 5, code: 'FUTURE', valid_from: at(day) }),
  code({ id: 6, code: 'NOLIMIT', max_uses: null }),
];

/**
 * Just the completed orders count. Orders 1 and 3 both carry FIX50K, but 3 is pending, so one of
 * the three uses is spent and the card must say 2 remaining. Order 4 lacks the details field
 * altogether, which must not upset the reading.
 */
const orders = [
  { id: 1, status: 'completed', order_group: null, price_breaker_details: { code: 'FIX50K' } },
  { id: 2, status: 'completed', order_group: null, price_breaker_details: null },
  { id: 3, status: 'pending', order_group: null, price_breaker_details: { code: 'FIX50K' } },
  { id: 4, status: 'cancelled', order_group: null },
];

let server: FakeServer;
beforeEach(() => {
  server = startFakeServer();
  // The faked clock starts at `now`, which the codes' dates are built from. `nextTick` and
  // `setImmediate` stay real, so asynchronous work queued on them goes on without a test moving
  // the clock.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  // The screen logs how it judged each code.
  captureLog('info');
});
afterEach(() => {
  server.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(options: ProviderOptions = {}) {
  const fake = createStackNavigation(['Home', 'Discounts']);
  await renderWithProviders(
    () => <DiscountScreen navigation={fake.navigation as never} route={{ key: 'd', name: 'Discounts' }} />,
    { route: 'Discounts', user: customer, ...options },
  );
  // An empty asynchronous act lets promises that are already settled run their follow-ups, so the
  // state updates they cause fall inside act. A load may still be under way afterwards, which is
  // why the tests wait for an element as well.
  await act(async () => undefined);
  return fake;
}

const shownCodes = () => screen.queryAllByTestId('discounts.code').map((node) => node.props.children);

describe.each(bothLanguages)('the discount codes in %s', (language) => {
  it('lists the codes the customer may use, in the server order, with Latin digits', async () => {
    server.on('GET', activePriceBreakersPath, reply(200, { active_price_breakers: codes }));
    server.on('GET', ordersPath, reply(200, orders));
    await show({ language });
    // The back button is drawn only once both loads have succeeded, with neither the spinner nor
    // the error in its place. It serves as the sign of a finished load in the tests below too.
    await waitFor(() => expect(screen.getByTestId('discounts.back')).toBeTruthy());
    expect(shownCodes()).toEqual(['LOYAL20', 'FIX50K']);
    // The cards come in the order of the codes, so the first is LOYAL20 and the second FIX50K. The
    // amount keeps the form the server sent, `50000.00`, with no grouping of digits.
    const [loyal, fixed] = screen.getAllByTestId('discounts.card');
    if (language === 'fa') {
      expect(within(loyal).getByText('20٪ تخفیف - loyal')).toBeTruthy();
      expect(within(loyal).getByText('معتبر تا 2 روز')).toBeTruthy();
      expect(within(fixed).getByText('50000.00 تومان تخفیف - fixed')).toBeTruthy();
      expect(within(fixed).getByText('معتبر تا 2 روز | 2 بار استفاده باقی\u200cمانده')).toBeTruthy();
    } else {
      expect(within(loyal).getByText('20% discount - loyal')).toBeTruthy();
      expect(within(fixed).getByText('Valid for 2 days | 2 uses remaining')).toBeTruthy();
    }
    // The header shows that the token read from the auth holder reached the request.
    const [codesRequest] = server.requestsTo('GET', activePriceBreakersPath);
    expect(codesRequest.via).toBe('fetch');
    expect(codesRequest.headers).toMatchObject({
      Authorization: 'Bearer acc-test',
      'Content-Type': 'application/json',
    });
  });

  it('shows the error text alone when the codes cannot be had, and asks nothing more', async () => {
    const failures = captureLog('error', 'warn');
    server.on('GET', activePriceBreakersPath, reply(500, { detail: 'down' }));
    server.on('GET', ordersPath, reply(200, orders));
    await show({ language });
    await waitFor(() =>
      expect(screen.getByTestId('discounts.error')).toHaveTextContent(
        language === 'fa' ? 'خطای اتصال به سرور' : 'Network Connection error',
      ),
    );
    // The history is asked for only after the codes have arrived, so a failed first request must
    // leave this count at zero. The title is drawn outside the part that the error replaces and
    // therefore stays.
    expect(server.requestsTo('GET', ordersPath)).toHaveLength(0);
    expect(screen.queryByTestId('discounts.back')).toBeNull();
    expect(screen.getByText(textIn(language, 'myDiscounts'))).toBeTruthy();
    expect(failures.lines()).toEqual([
      'Discount API Error Status: 500',
      'Discount API Error Response: down',
      'Detailed discount fetch error: answered',
      'Error fetching data: answered',
    ]);
  });

  it('leaves out a record that cannot be judged and shows the others, odd texts as nothing', async () => {
    // The first two records are dropped while the answer is read, one for its missing id and one
    // because `10abc` is no number. A description that is an object costs only its own text, so
    // the headline of ODD ends after the dash.
    const odd = [
      code({ id: undefined, code: 'NOID' }),
      code({ id: 2, code: 'SOLDOUT', max_uses: '10abc', current_uses: 10 }),
      code({ id: 3, code: 'ODD', description: { fa: 'ویژه' }, discount_value: '15' }),
      code({ id: 4, code: 'GOOD' }),
    ];
    const failures = captureLog('error', 'warn');
    server.on('GET', activePriceBreakersPath, reply(200, { active_price_breakers: odd }));
    server.on('GET', ordersPath, reply(200, orders));
    await show({ language });
    await waitFor(() => expect(screen.getByTestId('discounts.back')).toBeTruthy());
    expect(shownCodes()).toEqual(['ODD', 'GOOD']);
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(
      screen.getByText(language === 'fa' ? '15٪ تخفیف - ' : '15% discount - ', { exact: true }),
    ).toBeTruthy();
    expect(failures.lines()).toEqual([
      'Reading the discount codes: element 0 cannot be shown and was left out',
      'Reading the discount codes: element 1 cannot be shown and was left out',
    ]);
  });

  it('lists a code whose dates cannot be read with no days left, and one with a field it never reads', async () => {
    // Unreadable dates do not hide a code: NODATES is listed with 0 days. In ODDCAP the odd values
    // sit in fields the list does not use, so they must not cost the record its place.
    const listed = [
      code({ id: 1, code: 'NODATES', valid_from: 'soon', valid_until: 20270101 }),
      code({ id: 2, code: 'ODDCAP', max_discount: 'lots', min_order_value: true }),
    ];
    server.on('GET', activePriceBreakersPath, reply(200, { active_price_breakers: listed }));
    server.on('GET', ordersPath, reply(200, orders));
    await show({ language });
    await waitFor(() => expect(screen.getByTestId('discounts.back')).toBeTruthy());
    expect(shownCodes()).toEqual(['NODATES', 'ODDCAP']);
    const [noDates, oddCap] = screen.getAllByTestId('discounts.card');
    const days = (count: number) => (language === 'fa' ? `معتبر تا ${count} روز` : `Valid for ${count} days`);
    expect(within(noDates).getByText(days(0))).toBeTruthy();
    expect(within(oddCap).getByText(days(2))).toBeTruthy();
  });

  // Each answer has status 200, so the failure is `badShape` and the two lines about an error
  // status are absent from the log. A list of null is a failure, unlike an object without the key,
  // which the next test expects to be read as no codes.
  test.each([
    ['a body of null', null],
    ['a list of null', { active_price_breakers: null }],
    ['a bare list', [code({})]],
  ])('shows the error text for %s', async (_case, body) => {
    const failures = captureLog('error', 'warn');
    server.on('GET', activePriceBreakersPath, reply(200, body));
    server.on('GET', ordersPath, reply(200, orders));
    await show({ language });
    await waitFor(() =>
      expect(screen.getByTestId('discounts.error')).toHaveTextContent(
        language === 'fa' ? 'خطای اتصال به سرور' : 'Network Connection error',
      ),
    );
    expect(screen.queryByTestId('discounts.empty')).toBeNull();
    expect(failures.lines()).toEqual([
      'Detailed discount fetch error: badShape',
      'Error fetching data: badShape',
    ]);
  });

  it('says so when no code is left to show', async () => {
    const failures = captureLog('error', 'warn');
    server.on('GET', activePriceBreakersPath, reply(200, {}));
    // The history must be a bare list. A wrapped one is read as empty with a warning and does not
    // fail the load, so the screen reaches its empty text and not the error.
    server.on('GET', ordersPath, reply(200, { results: [] }));
    await show({ language });
    await waitFor(() =>
      expect(screen.getByTestId('discounts.empty')).toHaveTextContent(textIn(language, 'noActiveDiscounts')),
    );
    expect(failures.lines()).toEqual([
      'Reading the order history of the code list: the list is not a list and was read as empty',
    ]);
  });
});

it('shows the error at once and sends nothing without a signed-in user', async () => {
  await show({ language: 'en', user: null });
  // No waiting is needed: without a user the screen takes its error straight from the drawing and
  // its effect returns before any request.
  expect(screen.getByTestId('discounts.error')).toHaveTextContent('Network Connection error');
  expect(server.requests).toHaveLength(0);
});

// The codes load well in both cases and only the second request fails. An error status gives four
// log lines, with the status and the detail first; a body that cannot be parsed gives only the two
// that name the kind of failure.
test.each([
  [
    'an error status',
    reply(502, { detail: 'bad gateway' }),
    [
      'Orders API Error Status: 502',
      'Orders API Error Response: bad gateway',
      'Detailed order fetch error: answered',
      'Error fetching data: answered',
    ],
  ],
  [
    'a body that is not JSON',
    { status: 200, raw: '<html></html>' },
    ['Detailed order fetch error: badShape', 'Error fetching data: badShape'],
  ],
])('a failed history load with %s shows the error', async (_case, answer, logged) => {
  const failures = captureLog('error', 'warn');
  server.on('GET', activePriceBreakersPath, reply(200, { active_price_breakers: codes }));
  server.on('GET', ordersPath, answer);
  await show({ language: 'en' });
  await waitFor(() => expect(screen.getByTestId('discounts.error')).toBeTruthy());
  expect(failures.lines()).toEqual(logged);
});

it('reads a history entry that is not a record as none and one with odd fields as no use', async () => {
  const failures = captureLog('error', 'warn');
  server.on('GET', activePriceBreakersPath, reply(200, { active_price_breakers: codes }));
  // The two entries that are no records are dropped and logged by their places, 0 and 1. Order 5
  // is completed, but its code is a number and matches no discount, so FIX50K still has 2 of its 3
  // uses left.
  server.on(
    'GET',
    ordersPath,
    reply(200, [null, 'x', ...orders, { id: 5, status: 'completed', price_breaker_details: { code: 7 } }]),
  );
  await show({ language: 'en' });
  await waitFor(() => expect(screen.getByTestId('discounts.back')).toBeTruthy());
  expect(shownCodes()).toEqual(['LOYAL20', 'FIX50K']);
  expect(screen.getByText('Valid for 2 days | 2 uses remaining')).toBeTruthy();
  expect(failures.lines()).toEqual([
    'Reading the order history of the code list: element 0 cannot be shown and was left out',
    'Reading the order history of the code list: element 1 cannot be shown and was left out',
  ]);
});

it('copies a code and marks every card of that code for two seconds', async () => {
  const twins = [
    code({ id: 1, code: 'TWIN' }),
    code({ id: 2, code: 'TWIN' }),
    code({ id: 3, code: 'OTHER' }),
  ];
  server.on('GET', activePriceBreakersPath, reply(200, { active_price_breakers: twins }));
  server.on('GET', ordersPath, reply(200, []));
  await show({ language: 'en' });
  await waitFor(() => expect(screen.getAllByTestId('discounts.copy')).toHaveLength(3));
  // The press starts an asynchronous clipboard write. The asynchronous act lets it settle, so the
  // mark is in place before the next checks.
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('discounts.copy')[0]);
  });
  expect(fakes.clipboard.state.text).toBe('TWIN');
  // The mark belongs to the text of the code and not to the card, so one press marks both TWIN
  // cards and leaves OTHER alone.
  expect(screen.getAllByTestId('discounts.copied')).toHaveLength(2);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryAllByTestId('discounts.copied')).toHaveLength(0);
});

it('marks nothing when the clipboard refuses the code', async () => {
  server.on('GET', activePriceBreakersPath, reply(200, { active_price_breakers: [code({})] }));
  server.on('GET', ordersPath, reply(200, []));
  await show({ language: 'en' });
  await waitFor(() => expect(screen.getByTestId('discounts.copy')).toBeTruthy());
  // Must come before the press, as it applies to the next write. The missing mark then shows that
  // a card is marked only after a successful write.
  fakes.clipboard.failNextWrite();
  await act(async () => {
    fireEvent.press(screen.getByTestId('discounts.copy'));
  });
  expect(screen.queryByTestId('discounts.copied')).toBeNull();
});
