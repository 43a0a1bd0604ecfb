/*
 * Drives the order summary against a fake server and checks what the customer sees, what is sent
 * and what the store keeps. Many tests go through open, which shows the summary alone with
 * navigateTo stubbed; the describe block at the end walks real steps in a stack navigator, through
 * openSteps or openFlow. Answers are set on the shared server before the screen asks for them,
 * then a press is made and an empty act lets the answer settle before anything is read. Much of it
 * turns on the Idempotency-Key: an order whose fate is unknown keeps its key, while one that was
 * refused and then changed gets a new one.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, Text as NativeText } from 'react-native';

import { dateKeyOf, now } from '../../common/dates';

import { log } from '../../common/log';
import * as routing from '../../navigation/routing';
import { fakes } from '../../platform/testing/controls';
import { useAuth } from '../../state/AuthProvider';
import type { UserRecord } from '../../services/userRecord';
import { createOrderStore, updateCar } from '../../state/orderStore';
import { createEmptyCar, type OrderCar } from '../../state/orderTypes';
import {
  heldBack,
  offline,
  pending,
  reply,
  serveOrderDesk,
  startFakeServer,
  type FakeServer,
  type FakeReply,
} from '../../testing/fakeServer';
import { customer, savedLocation, service } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { doublePressMs } from '../../components/ui';
import { reverseGeocodePath } from '../../services/geocode';
import { AdditionalServicesScreen } from './AdditionalServicesScreen';
import { CarServicesScreen } from './CarServicesScreen';
import { CarTypeSelectScreen } from './CarTypeSelectScreen';
import { DateTimeSelectScreen } from './DateTimeSelectScreen';
import { LocationScreen } from './LocationScreen';
import { OrderSummaryScreen } from './OrderSummaryScreen';
import { PowerProvideScreen } from './PowerProvideScreen';

/**
 * Replaced before every test, so the answers set and the requests recorded in one test are not
 * seen by the next. The helpers below read it when they are called, not when they are defined.
 */
let server: FakeServer;
beforeEach(() => {
  // The clock moves only when a test moves it, so that the screen's animations run inside act.
  jest.useFakeTimers();
  server = startFakeServer();
  // The screen logs the count of pending orders it found.
  captureLog('info');
});
// The spies put on routing, log and ScrollView.prototype sit on shared objects, so without the
// restore they would carry over into later tests.
afterEach(() => {
  server.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ordersPath = '/back/api/orders/';
const groupsPath = '/back/api/order-groups/';
const codesPath = '/back/api/price-breakers/active/';

/**
 * Builds a car that is complete up to its service but has no power answer, address or time. The
 * overrides are spread last, so they win over the defaults, and the position goes into the id so
 * that several cars in one order stay distinct. The price here is a text, while open passes a
 * number, so the screen meets both forms.
 */
function car(position: number, fields: Partial<OrderCar> = {}): OrderCar {
  return {
    ...createEmptyCar(`car-${position}`),
    type: 'sedan',
    serviceId: 1,
    serviceName: 'Eco wash',
    servicePrice: '450000.00',
    serviceData: service,
    additionalServices: [],
    ...fields,
  };
}

/**
 * The answers that hold for the order as a whole, which the tests put on the last car alone. The
 * window's start becomes the time sent: the date 2024-08-02 with a window from 09:00 goes out as
 * 2024-08-02T09:00:00.
 */
const orderWide: Partial<OrderCar> = {
  canProvidePower: true,
  powerComments: 'پریز کنار در',
  locationData: { id: savedLocation.id, latitude: 0, longitude: 0, address: 'Vanak Sq.', details: null },
  date: '2024-08-02',
  time: '09:00 الی 12:00',
};

/**
 * Against the default order of 400,000.5 this code takes 10 percent, 40,000.05, which is under the
 * max_discount of 50000, so the cap plays no part in the totals below. With max_order_history at
 * 0, a single earlier order is enough for the code to be refused.
 */
const welcome = {
  id: 7,
  code: 'WELCOME10',
  discount_type: 'percentage',
  discount_value: 10,
  max_discount: 50000,
  max_order_history: 0,
};

/**
 * Whatever is left out falls back to an order that can be submitted: one complete car, a customer
 * with a full profile, an empty history and a list holding the WELCOME10 code.
 */
interface Setup {
  language?: 'fa' | 'en';
  cars?: OrderCar[];
  user?: UserRecord;
  orders?: FakeReply;
  codes?: FakeReply;
}

/**
 * Shows the summary alone and returns the view with its store and the navigateTo spy. The answers
 * are set before rendering because the screen asks for the order history as it opens; a test that
 * wants another answer later sets it again on the server.
 */
async function open({ language = 'fa', cars, user = customer, orders, codes }: Setup = {}) {
  server.on('GET', ordersPath, orders ?? reply(200, []));
  server.on('GET', codesPath, codes ?? reply(200, { active_price_breakers: [welcome] }));
  // The add-on 11 costs 150,000 in these tests, so the default order comes to 250,000.5 + 150,000
  // = 400,000.5. The half is there on purpose for the totals: a sum that was rounded on the way
  // would show up in the exact texts.
  const list = cars ?? [car(0, { additionalServices: [11], servicePrice: 250000.5, ...orderWide })];
  // The last car is made the current one, as it is when the customer has gone through the steps
  // for every car and reaches the summary.
  const store = createOrderStore({ cars: list, currentCarIndex: list.length - 1, totalCars: list.length });
  // The stub keeps the summary on screen after a successful Submit, and no navigator is needed.
  // Where the screen wanted to go is read from the calls of this spy.
  const navigate = jest.spyOn(routing, 'navigateTo').mockImplementation(() => undefined);
  const view = await renderWithProviders(OrderSummaryScreen as unknown as () => ReactElement, {
    language,
    user,
    store,
    route: 'OrderSummary',
  });
  // An empty async act lets the promises already under way settle and the screen render their
  // result. Without it the first assertions could run while the history check is still open and
  // Submit still disabled.
  await act(async () => undefined);
  return { ...view, store, navigate };
}

const byId = (id: string) => screen.getByTestId(id);

/**
 * Types the code, presses Apply and waits for the answers to settle. When an answer is held open,
 * as with pending, it returns while Apply is still running, which the spinner test relies on.
 */
async function applyCode(code: string) {
  await fireEvent.changeText(byId('orderSummary.discount.input'), code);
  await fireEvent.press(byId('orderSummary.discount.apply'));
  await act(async () => undefined);
}

test.each(bothLanguages)(
  'in %s, one car: its rows, exact totals and the order it sends',
  async (language) => {
    const { store, navigate } = await open({ language });
    // The numbered header belongs to orders of several cars. With one car it is left out, while
    // the group test below finds it on the third car.
    expect(screen.queryByTestId('orderSummary.car.0.header')).toBeNull();
    expect(byId('orderSummary.car.0')).toHaveTextContent(
      language === 'en' ? /Sedan.*Eco wash.*Wax/ : /سدان.*Eco wash.*wax/,
    );
    expect(byId('orderSummary.car.0')).toHaveTextContent(
      language === 'en' ? /Power access available/ : /دسترسی به برق دارم/,
    );
    expect(byId('orderSummary.price.services')).toHaveTextContent(
      language === 'en' ? '250,000.5' : '۲۵۰٬۰۰۰٫۵',
    );
    expect(byId('orderSummary.price.addOns')).toHaveTextContent(language === 'en' ? '150,000' : '۱۵۰٬۰۰۰');
    expect(byId('orderSummary.price.final')).toHaveTextContent(language === 'en' ? '400,000.5' : '۴۰۰٬۰۰۰٫۵');
    // The same stored day and window are shown per language: 2024-08-02 stays Gregorian in English
    // and becomes 1403/05/12 in Persian, with Persian digits. The stored window text is Persian in
    // both cases, so the English page has to put it into its own words.
    expect(byId('orderSummary.order.time')).toHaveTextContent(
      language === 'en' ? 'Friday - 2024/08/02 - 09:00 to 12:00' : 'جمعه - ۱۴۰۳/۰۵/۱۲ - ۰۹:۰۰ الی ۱۲:۰۰',
    );

    server.on('POST', ordersPath, reply(201, { id: 91, status: 'pending' }));
    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);

    const [sent] = server.requestsTo('POST', ordersPath);
    // Compared as text rather than as an object, so the order of the fields counts and an extra
    // field fails the test. With no code applied, for instance, there must be no
    // price_breaker_code in the body, not even an empty one.
    expect(JSON.stringify(sent.body)).toBe(
      '{"scheduled_time":"2024-08-02T09:00:00","car_type":"sedan","location":1,"additional_service":[11],' +
        '"power_provide":true,"description":"پریز کنار در","payment_method":"in_place","service":1}',
    );
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer acc-test', 'Idempotency-Key': 'test-key-1' });
    // A placed order empties the store, so that the cars just booked are not still waiting there
    // to be sent again.
    expect(store.getState().order.cars).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'OrderResult', {
      isSuccess: true,
      orderData: { id: 91, status: 'pending' },
    });
  },
);

test.each(bothLanguages)(
  'in %s, an applied code locks in, lowers the total and goes with the order',
  async (language) => {
    await open({ language });
    await applyCode('WELCOME10');
    // The amount is 10 percent of 400,000.5, which is 40,000.05, and the total below it is
    // 400,000.5 - 40,000.05 = 360,000.45. Both are shown to the last digit, not rounded to whole
    // units.
    expect(byId('orderSummary.discount.success')).toHaveTextContent(
      language === 'en'
        ? 'Discount code WELCOME10 applied with amount 40,000.05'
        : 'کد تخفیف WELCOME10 با مبلغ ۴۰٬۰۰۰٫۰۵ اعمال شد',
      { exact: false },
    );
    expect(byId('orderSummary.price.final')).toHaveTextContent(
      language === 'en' ? '360,000.45' : '۳۶۰٬۰۰۰٫۴۵',
    );
    // Once a code is applied, the field, the paste button and Apply are all closed, so the code
    // shown, the total and the code sent with the order cannot drift apart.
    expect(byId('orderSummary.discount.input')).toHaveProp('editable', false);
    expect(screen.queryByTestId('orderSummary.discount.paste')).toBeNull();
    expect(byId('orderSummary.discount.apply')).toBeDisabled();

    server.on('POST', ordersPath, reply(201, { id: 92 }));
    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);
    expect(server.requestsTo('POST', ordersPath)[0].body).toMatchObject({ price_breaker_code: 'WELCOME10' });
  },
);

test('a code is judged without its dates or its per-customer limit, even when those cannot be read', async () => {
  // The two dates are a word and a number, neither of them a readable date. A record is not
  // dropped for them, nor for its per_user mark: the customer still gets the full 40,000.05 off.
  await open({
    codes: reply(200, {
      active_price_breakers: [{ ...welcome, valid_from: 'soon', valid_until: 20270101, per_user: true }],
    }),
  });
  await applyCode('WELCOME10');
  expect(byId('orderSummary.discount.success')).toHaveTextContent(
    'کد تخفیف WELCOME10 با مبلغ ۴۰٬۰۰۰٫۰۵ اعمال شد',
    {
      exact: false,
    },
  );
});

test.each<[string, Partial<typeof welcome> & Record<string, unknown>, string]>([
  ['a blank code', {}, 'لطفا کد تخفیف را وارد کنید'],
  ['a code in another case', { code: 'welcome10' }, 'کد تخفیف وارد شده معتبر نیست'],
])('%s is refused with its banner and the state stays', async (_, fields, message) => {
  await open({ codes: reply(200, { active_price_breakers: [{ ...welcome, ...fields }] }) });
  // The first row changes nothing in the record and so leaves fields.code undefined, which makes
  // the test type three spaces. The second row puts welcome10 in the list and types WELCOME10: the
  // match minds upper and lower case, so the code counts as unknown.
  await applyCode(fields.code === undefined ? '   ' : 'WELCOME10');
  expect(byId('banner')).toHaveTextContent(message);
  expect(screen.queryByTestId('orderSummary.discount.success')).toBeNull();
  // A refusal must leave Apply usable, so that the customer can correct the code and try again
  // without leaving the page.
  expect(byId('orderSummary.discount.apply')).toBeEnabled();
});

test('a first-order code is refused to a customer with an order, counted from the loaded history', async () => {
  // The one order is cancelled, yet it counts as history: 1 is more than the code's
  // max_order_history of 0. The pending check is different, as it looks at orders that still wait
  // for approval.
  await open({ orders: reply(200, [{ id: 1, status: 'cancelled', order_group: null }]) });
  await applyCode('WELCOME10');
  expect(byId('banner')).toHaveTextContent('این کد تخفیف برای کاربران با حداکثر 0 سفارش قابل استفاده است');
});

test('a failed history load fails that Apply instead of counting no orders, and the next Apply loads again', async () => {
  const logged = captureLog('warn', 'error');
  await open();
  // Set after open, so the check made on opening has already succeeded with an empty list. The
  // failure therefore hits the load that Apply makes for itself, which shows that Apply does not
  // fall back on the earlier answer.
  server.on('GET', ordersPath, reply(500, {}));
  await applyCode('WELCOME10');
  expect(byId('banner')).toHaveTextContent('خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید');
  // The history is loaded before the code list, and its failure ends the Apply there. If the
  // failure were read as no orders, a first-order code would be granted to a customer who may have
  // ordered before.
  expect(server.requestsTo('GET', codesPath)).toHaveLength(0);
  expect(screen.queryByTestId('orderSummary.discount.success')).toBeNull();
  expect(byId('orderSummary.discount.apply')).toBeEnabled();

  server.on('GET', ordersPath, reply(200, []));
  // Pressed again without typing, so the code has to have stayed in the field through the failure.
  await fireEvent.press(byId('orderSummary.discount.apply'));
  await act(async () => undefined);
  expect(byId('orderSummary.discount.success')).toBeTruthy();
  expect(logged.lines()).toEqual(['Error fetching order history: answered']);
});

test('a code record that cannot be judged is left out and the others still apply', async () => {
  // The reader's lines for what it left out are asserted where it is tested.
  captureLog('warn');
  // The first record has a usage limit that is not a number and is left out. The second has a null
  // description, which must not upset the reading of the list. The good record comes last, so it
  // is found only if the reader carries on past the other two.
  const odd = [
    { ...welcome, id: 8, code: 'BROKEN', max_uses: '10abc' },
    { id: 9, code: 'NULLTEXT', description: null, discount_type: 'fixed', discount_value: 1000 },
    welcome,
  ];
  await open({ codes: reply(200, { active_price_breakers: odd }) });
  await applyCode('WELCOME10');
  expect(byId('orderSummary.discount.success')).toBeTruthy();
});

test('a code that cannot be judged is not applied', async () => {
  // The reader's lines for what it left out are asserted where it is tested.
  captureLog('warn');
  await open({ codes: reply(200, { active_price_breakers: [{ ...welcome, max_uses: '10abc' }] }) });
  await applyCode('WELCOME10');
  // With its one record left out, the list has no match, so the customer gets the same message as
  // for an unknown code. The unreadable limit is not taken to mean that there is no limit.
  expect(byId('banner')).toHaveTextContent('کد تخفیف وارد شده معتبر نیست');
  expect(screen.queryByTestId('orderSummary.discount.success')).toBeNull();
});

// A field of the wrong kind: a code that is not a text cannot be matched, so that record is left out; a
// description that is not a text only loses the description.
test.each<[string, Record<string, unknown>[], string | null]>([
  ['a code that is an object, alone', [{ ...welcome, code: { x: 1 } }], 'کد تخفیف وارد شده معتبر نیست'],
  [
    'a code that is an object, beside the good record',
    [{ ...welcome, id: 8, code: { x: 1 } }, welcome],
    null,
  ],
  ['a description that is an object', [{ ...welcome, description: { fa: 'خوش آمدید' } }], null],
])('%s: the typed code is judged on the records that can be read', async (_, records, refusal) => {
  // The reader's lines for what it left out are asserted where it is tested.
  captureLog('warn');
  await open({ codes: reply(200, { active_price_breakers: records }) });
  await applyCode('WELCOME10');
  // A null refusal in the table marks the rows where the code must be applied. In the others the
  // record was left out of a list that was otherwise readable, so the message is that of an
  // unknown code, not that of a failed check.
  if (refusal) {
    expect(byId('banner')).toHaveTextContent(refusal);
    expect(screen.queryByTestId('orderSummary.discount.success')).toBeNull();
    expect(byId('orderSummary.discount.apply')).toBeEnabled();
  } else {
    expect(byId('orderSummary.discount.success')).toHaveTextContent('WELCOME10', { exact: false });
  }
});

// These bodies arrive with status 200 but are not a record holding a list under
// active_price_breakers. That is a failed check with a plea to try again, unlike a readable list
// without the code, which is told as an invalid code. The bare list holds the right record and
// still fails, since the wrapper is part of what is expected.
test.each<[string, unknown]>([
  ['a null list', { active_price_breakers: null }],
  ['a list that is a text', { active_price_breakers: 'WELCOME10' }],
  ['no list at all', {}],
  ['a bare list', [welcome]],
  ['null', null],
])('a code answer with %s fails that Apply and keeps everything', async (_, body) => {
  // The reader's lines for what it left out are asserted where it is tested.
  captureLog('warn');
  await open({ codes: reply(200, body) });
  await applyCode('WELCOME10');
  expect(byId('banner')).toHaveTextContent('خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید');
  expect(screen.queryByTestId('orderSummary.discount.success')).toBeNull();
  expect(byId('orderSummary.discount.apply')).toBeEnabled();
  expect(byId('orderSummary.submit')).toBeEnabled();
  expect(byId('orderSummary.price.final')).toHaveTextContent('۴۰۰٬۰۰۰٫۵');
});

// The same answer is the pending count and the history a code is judged by.
test.each<[string, unknown]>([
  ['a record holding the list', { results: [{ id: 1, status: 'pending', order_group: null }] }],
  ['a text', 'none'],
  ['null', null],
])('a history answer that is %s is no check: Submit waits and Apply fails', async (_, body) => {
  // The reader's lines for what it left out are asserted where it is tested.
  captureLog('warn');
  await open({ orders: reply(200, body) });
  // An unreadable history is not taken as zero pending orders, so Submit stays closed. It is not
  // taken as the limit being reached either, so the limit notice is absent.
  expect(byId('orderSummary.submit')).toBeDisabled();
  expect(screen.queryByTestId('orderSummary.pendingLimit')).toBeNull();
  expect(byId('orderSummary.price.final')).toHaveTextContent('۴۰۰٬۰۰۰٫۵');
  await applyCode('WELCOME10');
  expect(byId('banner')).toHaveTextContent('خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید');
  // Apply stops at the history it cannot read and never asks for the code list, the same as when
  // the load itself fails.
  expect(server.requestsTo('GET', codesPath)).toHaveLength(0);
});

test('the code list failing clears the busy flag and keeps everything', async () => {
  const logged = captureLog('warn', 'error');
  await open({ codes: offline });
  await applyCode('WELCOME10');
  expect(byId('banner')).toHaveTextContent('خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید');
  expect(byId('orderSummary.discount.apply')).toBeEnabled();
  expect(byId('orderSummary.submit')).toBeEnabled();
  // The history load succeeded here and the code list got no answer, which gives another log line
  // than a failed history load. The word after the colon tells the two kinds of failure apart:
  // noAnswer when nothing came back, answered when the server replied with an error.
  expect(logged.lines()).toEqual(['Error applying discount: noAnswer']);
});

test('the paste button fills the code with the clipboard text as it is', async () => {
  const logged = captureLog('warn', 'error');
  await open();
  // The trailing line break is kept in the field: pasting does not trim or otherwise change the
  // text.
  fakes.clipboard.state.text = 'WELCOME10\n';
  await fireEvent.press(byId('orderSummary.discount.paste'));
  await act(async () => undefined);
  expect(byId('orderSummary.discount.input')).toHaveProp('value', 'WELCOME10\n');
  // One refused read leaves the field with the text of the paste before it, instead of clearing
  // it, and is told in the log alone.
  fakes.clipboard.failNextRead();
  await fireEvent.press(byId('orderSummary.discount.paste'));
  await act(async () => undefined);
  expect(byId('orderSummary.discount.input')).toHaveProp('value', 'WELCOME10\n');
  expect(logged.lines()).toEqual(['Failed to paste text: clipboard read refused']);
});

test.each(bothLanguages)(
  'in %s, a retry after a lost answer sends the same key; the server reason is told',
  async (language) => {
    const logged = captureLog('warn', 'error');
    await open({ language });
    server.on('POST', ordersPath, offline);
    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);
    expect(byId('banner')).toHaveTextContent(textIn(language, 'noServerResponse'));
    expect(byId('orderSummary.submit')).toBeEnabled();

    server.on('POST', ordersPath, reply(400, { detail: 'ظرفیت تکمیل است.' }));
    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);
    expect(byId('banner')).toHaveTextContent(`${textIn(language, 'error')}: ظرفیت تکمیل است.`);

    server.on('POST', ordersPath, reply(500));
    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);
    expect(byId('banner')).toHaveTextContent(textIn(language, 'serverConnectionError'));

    // All three tries send the same body and so the same key, even after the server has answered
    // with an error. The key belongs to the order as it stands: a server that did book the first
    // try can then recognise the repeat.
    const keys = server.requestsTo('POST', ordersPath).map((request) => request.headers['Idempotency-Key']);
    expect(keys).toEqual(['test-key-1', 'test-key-1', 'test-key-1']);
    // The lost answer leaves one line, while an answered error adds a second with the server's
    // reason. Where the answer carries no reason, the status takes its place, as in the last line.
    expect(logged.lines()).toEqual([
      'Error in submitOrder: noAnswer',
      'Error in submitOrder: answered',
      'API error response: ظرفیت تکمیل است.',
      'Error in submitOrder: answered',
      'API error response: status 500',
    ]);
  },
);

// Both rows change the body by applying a code between two tries. A refusal settles that nothing
// was booked, so the changed order is a new one and gets test-key-2. A lost answer settles
// nothing, so a fresh key could book the order twice.
test.each([
  ['a refused try', reply(400, { detail: 'ظرفیت تکمیل است.' }), ['test-key-1', 'test-key-2']],
  // The server may have placed it: the changed body goes with the same key.
  ['a lost answer', offline, ['test-key-1', 'test-key-1']],
])('a code applied after %s changes the body, which goes with the keys given', async (_, first, expected) => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // The banners run their course inside the test.
  jest.useFakeTimers();
  await open();
  server.on('POST', ordersPath, first);
  await fireEvent.press(byId('orderSummary.submit'));
  await act(async () => undefined);
  await applyCode('WELCOME10');
  await fireEvent.press(byId('orderSummary.submit'));
  await act(async () => undefined);
  const keys = server.requestsTo('POST', ordersPath).map((request) => request.headers['Idempotency-Key']);
  expect(keys).toEqual(expected);
  expect(error).toHaveBeenCalledWith('Error in submitOrder', expect.any(String));
  // Runs the timers the banners have left waiting, inside act, so that none of them updates the
  // screen after the test has ended.
  await act(() => jest.runOnlyPendingTimersAsync());
});

test.each(bothLanguages)(
  'in %s, a lost answer, a code and Submit, the first placed: its notice shows without the error banner',
  async (language) => {
    const logged = captureLog('info', 'error');
    await open({
      language,
      codes: reply(200, {
        active_price_breakers: [{ id: 8, code: 'TEN', discount_type: 'percentage', discount_value: 10 }],
      }),
    });
    const desk = serveOrderDesk(server);
    // The desk books the next order but its answer does not arrive. The screen sees the same as
    // with a request that was lost on its way, and has to treat both as unknown.
    desk.cutOffNextAnswer();
    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);
    await applyCode('TEN');
    // The lost answer's error is still on its hold.
    expect(byId('banner')).toHaveTextContent(textIn(language, 'noServerResponse'));

    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);
    expect(byId('orderSummary.earlierPlaced.text')).toHaveTextContent(textIn(language, 'earlierOrderPlaced'));
    // The second answer tells that the first try was placed, which makes the older error about a
    // missing answer untrue. That banner is taken away even though its time is not yet up, so the
    // customer does not read two opposite messages.
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(desk.bookings()).toBe(1);
    expect(logged.lines('error')).toEqual(['Error in submitOrder: noAnswer']);
    expect(logged.lines('info')).toContain('An earlier try of this order was placed; this one was not');
  },
);

test.each([
  ['a refused Submit', reply(400, { detail: 'ظرفیت تکمیل است.' }), 'answered'],
  ['a lost answer', offline, 'noAnswer'],
])('after %s, the page scrolls up to the banner at its head', async (_, answer, kind) => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  jest.useFakeTimers();
  await open();
  // No real layout is measured in these tests, so the sizes the screen would get from the platform
  // are sent by hand, in the shape of a layout event.
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 390, height } },
  });
  // Scrolled to Submit at the foot of a long page.
  await fireEvent(byId('screen.OrderSummary'), 'layout', layout(0, 844));
  server.on('POST', ordersPath, answer);
  await fireEvent.press(byId('orderSummary.submit'));
  await act(async () => undefined);
  // Clears the calls made so far, so that the scroll asserted next is the one set off by the
  // banner's own layout event. The target is y 0, the head of the page, and not the banner's
  // position of 180.
  scrollTo.mockClear();
  await fireEvent(byId('banner'), 'layout', layout(180, 60));
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  expect(error).toHaveBeenCalledWith('Error in submitOrder', kind);
  await act(() => jest.runOnlyPendingTimersAsync());
});

test('three cars go as one group, each with its own type and only the last with the power answer', async () => {
  // The cars differ in type so that a mix-up of their order shows. The power answer, address and
  // time sit on the third car alone, as they are asked once for the whole order.
  const cars = [
    car(0, { type: 'hatchback' }),
    car(1, { type: 'suv_small', serviceId: 9 }),
    car(2, { type: 'van', ...orderWide }),
  ];
  await open({ cars });
  expect(byId('orderSummary.car.2.header')).toHaveTextContent('سفارش ۳');
  server.on('POST', groupsPath, reply(201, { id: 5, orders: [] }));
  await fireEvent.press(byId('orderSummary.submit'));
  await act(async () => undefined);
  const [sent] = server.requestsTo('POST', groupsPath);
  const body = sent.body as { orders: Record<string, unknown>[] };
  // The power answer and its comment stay with the last car, and the others go with false and an
  // empty text. The type is translated on the way out where the server has its own word: suv_small
  // is sent as cosuv, while hatchback and van go unchanged.
  expect(body.orders.map((order) => [order.car_type, order.power_provide, order.description])).toEqual([
    ['hatchback', false, ''],
    ['cosuv', false, ''],
    ['van', true, 'پریز کنار در'],
  ]);
  // The time and the address, by contrast, are copied from the last car to every order of the
  // group.
  expect(
    body.orders.every((order) => order.scheduled_time === '2024-08-02T09:00:00' && order.location === 1),
  ).toBe(true);
  // The payment method is given once for the group, next to the list. With no code applied there
  // is no third field.
  expect(Object.keys(sent.body as object)).toEqual(['orders', 'payment_method']);
});

test.each(bothLanguages)(
  'in %s, a missing last name blocks Submit and offers the profile editor',
  async (language) => {
    // The last name is not empty here: a single letter already counts as missing.
    const { navigate } = await open({ language, user: { ...customer, last_name: 'K' } });
    expect(byId('orderSummary.profile')).toHaveTextContent(textIn(language, 'completeProfileFirst'), {
      exact: false,
    });
    expect(byId('orderSummary.submit')).toBeDisabled();
    await fireEvent.press(byId('orderSummary.profile.edit'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'EditProfile');
  },
);

// A group counts as one pending order, however many members it has: two singles and one group with
// two members make 3, not 4, and 3 reaches the limit. The count shown in the notice tells the two
// ways of counting apart.
test.each<[string, FakeReply, boolean, string[]?]>([
  [
    'two singles and a group with two pending members',
    reply(200, [
      { id: 1, status: 'pending', order_group: null },
      { id: 2, status: 'pending', order_group: null },
      { id: 3, status: 'pending', order_group: 8 },
      { id: 4, status: 'pending', order_group: 8 },
    ]),
    true,
  ],
  [
    'a failed check',
    reply(500),
    false,
    ['Error checking pending orders: answered', 'Error checking pending orders: answered'],
  ],
  ['a check still running', pending, false],
])('%s keeps Submit disabled', async (_, orders, warned, failures = []) => {
  const logged = captureLog('warn', 'error');
  await open({ orders });
  expect(byId('orderSummary.submit')).toBeDisabled();
  if (warned) {
    // The limit notice belongs to a count that was really made. After a failed or an open check
    // Submit is closed as well, but the page must not claim a number of orders.
    expect(byId('orderSummary.pendingLimit')).toHaveTextContent(/۳ سفارش در انتظار تایید/);
  } else {
    expect(screen.queryByTestId('orderSummary.pendingLimit')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
  }
  expect(logged.lines()).toEqual(failures);
});

test('a last car without an address or a window sends nothing', async () => {
  // The address alone is removed; the date and the window are still there, so the banner names the
  // address as the missing part. The check is made on the press, which is why Submit can be
  // pressed before and after it.
  await open({ cars: [car(0, { ...orderWide, locationData: undefined })] });
  await fireEvent.press(byId('orderSummary.submit'));
  await act(async () => undefined);
  expect(byId('banner')).toHaveTextContent('لطفا آدرس را انتخاب کنید');
  expect(server.requestsTo('POST', ordersPath)).toHaveLength(0);
  expect(byId('orderSummary.submit')).toBeEnabled();
});

test('while Apply runs, Apply and Submit both wait with spinners', async () => {
  // The history is answered as usual and the code list is held open, so applyCode returns in the
  // middle of the Apply. Submit waits too, since the total and the code to send are not settled
  // until the answer comes.
  await open({ codes: pending });
  await applyCode('WELCOME10');
  for (const id of ['orderSummary.discount.apply', 'orderSummary.submit']) {
    expect(byId(id)).toBeDisabled();
    expect(byId(id).props.accessibilityState).toMatchObject({ busy: true });
  }
});

test('a name saved in the profile editor clears the profile box and runs the pending check again', async () => {
  // The button sits beside the screen under the same providers, so saving goes through the same
  // auth state the screen reads. That is how an edit made on another page reaches a summary that
  // is still mounted.
  function WithProfileEditor(props: Parameters<typeof OrderSummaryScreen>[0]) {
    const { updateLocalProfile } = useAuth();
    return (
      <>
        <OrderSummaryScreen {...props} />
        <Pressable testID="saveName" onPress={() => void updateLocalProfile({ last_name: 'Karimi' })} />
      </>
    );
  }
  server.on('GET', ordersPath, reply(200, []));
  server.on('GET', codesPath, reply(200, { active_price_breakers: [] }));
  const list = [car(0, orderWide)];
  await renderWithProviders(WithProfileEditor as unknown as () => ReactElement, {
    user: { ...customer, last_name: '' },
    store: createOrderStore({ cars: list, currentCarIndex: 0, totalCars: 1 }),
    route: 'OrderSummary',
  });
  await act(async () => undefined);
  expect(byId('orderSummary.profile')).toBeTruthy();
  expect(byId('orderSummary.submit')).toBeDisabled();
  // Counted after the opening checks have settled, so the assertion at the end does not depend on
  // how many there were. Saving the name must add exactly one.
  const checksBefore = server.requestsTo('GET', ordersPath).length;

  await fireEvent.press(byId('saveName'));
  await act(async () => undefined);
  expect(screen.queryByTestId('orderSummary.profile')).toBeNull();
  expect(byId('orderSummary.submit')).toBeEnabled();
  expect(server.requestsTo('GET', ordersPath).length).toBe(checksBefore + 1);
});

test.each(bothLanguages)(
  'in %s, a code that would raise the amount to pay is refused as not valid',
  async (language) => {
    await open({
      language,
      codes: reply(200, {
        active_price_breakers: [
          { id: 8, code: 'UP', discount_type: 'fixed', discount_value: -50000 },
          { id: 9, code: 'UP50', discount_type: 'percentage', discount_value: '-50' },
        ],
      }),
    });
    for (const code of ['UP', 'UP50']) {
      await applyCode(code);
      expect(byId('banner')).toHaveTextContent(textIn(language, 'invalidDiscountCode'));
      expect(screen.queryByTestId('orderSummary.discount.success')).toBeNull();
      expect(byId('orderSummary.price.final')).toHaveTextContent(
        language === 'en' ? '400,000.5' : '۴۰۰٬۰۰۰٫۵',
      );
    }
  },
);

test.each(bothLanguages)(
  'in %s, a code of a type that takes nothing off is applied at 0 and goes with the order',
  async (language) => {
    await open({
      language,
      codes: reply(200, {
        active_price_breakers: [{ id: 10, code: 'GIFT', discount_type: 'bogo', discount_value: 15000 }],
      }),
    });
    await applyCode('GIFT');
    expect(byId('orderSummary.discount.success')).toHaveTextContent(
      language === 'en' ? /Discount code GIFT applied with amount 0$/ : /کد تخفیف GIFT با مبلغ ۰ اعمال شد$/,
    );
    expect(byId('orderSummary.price.discount')).toHaveTextContent(language === 'en' ? '0' : '۰');
    expect(byId('orderSummary.price.final')).toHaveTextContent(language === 'en' ? '400,000.5' : '۴۰۰٬۰۰۰٫۵');
    expect(byId('orderSummary.discount.apply')).toBeDisabled();

    server.on('POST', ordersPath, reply(201, { id: 93 }));
    await fireEvent.press(byId('orderSummary.submit'));
    await act(async () => undefined);
    // The code is sent even though it takes nothing off, so the server learns that the customer
    // used it.
    expect(server.requestsTo('POST', ordersPath)[0].body).toMatchObject({ price_breaker_code: 'GIFT' });
  },
);

test('an order placed, then the same order built again and sent, books two orders', async () => {
  const { store } = await open();
  const desk = serveOrderDesk(server);
  // Kept before Submit, since a placed order empties the store and the test needs the very same
  // cars for its second round.
  const built = store.getState().order.cars;
  await fireEvent.press(byId('orderSummary.submit'));
  await act(async () => undefined);
  expect(store.getState().order).toEqual({ cars: [], currentCarIndex: 0, totalCars: 1 });

  // The steps build the very same order again.
  await act(async () => {
    built.forEach((car, index) => store.dispatch(updateCar({ carData: car, index })));
  });
  await fireEvent.press(byId('orderSummary.submit'));
  await act(async () => undefined);
  // The desk books a repeated key once, as the tests with a lost answer show. Two bookings for two
  // equal orders therefore mean that the key was dropped with the first success and the second
  // order got its own.
  expect(desk.bookings()).toBe(2);
});

describe('leaving the summary and coming back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const Stack = createStackNavigator();
  // Worked out once for the whole block, so the day pressed and the scheduled_time expected are
  // the same day. A day ahead of the clock is used, so its windows have not passed yet.
  const tomorrow = dateKeyOf(now().add(1, 'day'));

  // Opens the real time step and the summary in one navigator, with a car that lacks only its date
  // and window. It leaves tomorrow and the 16-19 window chosen but does not press Continue, so a
  // test can set up the desk first. It returns the desk and the store.
  async function openSteps(language: 'fa' | 'en') {
    server.on('GET', '/back/api/time-slots/', reply(200, []));
    // Two pending already: once the lost order is counted, a fresh count reaches the limit.
    const desk = serveOrderDesk(server, {
      listed: [
        { id: 1, status: 'pending', order_group: null },
        { id: 2, status: 'pending', order_group: null },
      ],
    });
    // The date and window of orderWide are blanked, so that the time sent can come only from the
    // presses made on the time step.
    const chosen = { ...orderWide, date: '', time: '' };
    const store = createOrderStore({ cars: [car(0, chosen)], currentCarIndex: 0, totalCars: 1 });
    await renderWithProviders(
      () => (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="DateTimeSelect"
            component={DateTimeSelectScreen as unknown as () => ReactElement}
          />
          <Stack.Screen name="OrderSummary" component={OrderSummaryScreen as unknown as () => ReactElement} />
          <Stack.Screen name="OrderResult">
            {() => <NativeText testID="page.OrderResult">OrderResult</NativeText>}
          </Stack.Screen>
        </Stack.Navigator>
      ),
      { language, user: customer, store },
    );
    await fireEvent.press(await screen.findByTestId(`dateTime.day.${tomorrow}`));
    await fireEvent.press(screen.getByTestId('dateTime.window.16-19'));
    return { desk, store };
  }

  // A person's presses: each after the double-tap time of the one before, which the steps refuse.
  async function press(testID: string) {
    // The clock is fake, so the double-tap time has to be moved by hand. Without this the second
    // of two presses would be dropped as a double tap, and steps such as Edit followed by Continue
    // would stall.
    await act(() => jest.advanceTimersByTimeAsync(doublePressMs));
    await fireEvent.press(await screen.findByTestId(testID));
    await act(async () => undefined);
  }

  test.each(bothLanguages)(
    'in %s, a lost answer, Edit, Continue and Submit again book one order and show success',
    async (language) => {
      const logged = captureLog('warn', 'error');
      const { desk } = await openSteps(language);
      await press('dateTime.continue');
      desk.cutOffNextAnswer();
      await press('orderSummary.submit');
      expect(byId('banner')).toHaveTextContent(textIn(language, 'noServerResponse'));

      await press('orderSummary.edit');
      await press('dateTime.continue');
      // A fresh count finds three pending, the lost order among them; the same order may still go again.
      expect(screen.queryByTestId('orderSummary.pendingLimit')).toBeNull();
      expect(byId('orderSummary.submit')).toBeEnabled();
      await press('orderSummary.submit');

      expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
      // Two requests went out with one key, and the desk answered the second from the first
      // booking. The customer sees the normal result page and does not learn that the first answer
      // was lost.
      expect(desk.bookings()).toBe(1);
      const keys = server.requestsTo('POST', ordersPath).map((request) => request.headers['Idempotency-Key']);
      expect(keys).toEqual(['test-key-1', 'test-key-1']);
      expect(logged.lines()).toEqual(['Error in submitOrder: noAnswer']);
    },
  );

  // Lost answer, Edit, another window, Continue, Submit: the changed order goes with the lost one's key.
  async function changeAfterLostAnswer(language: 'fa' | 'en', lose: 'answer' | 'request') {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const { desk, store } = await openSteps(language);
    await press('dateTime.continue');
    if (lose === 'answer') desk.cutOffNextAnswer();
    else desk.loseNextRequest();
    await press('orderSummary.submit');
    expect(byId('banner')).toHaveTextContent(textIn(language, 'noServerResponse'));
    await press('orderSummary.edit');
    await press('dateTime.window.13-16');
    await press('dateTime.continue');
    // Whether it was placed is not known, so no count of pending orders holds the changed one back.
    expect(screen.queryByTestId('orderSummary.pendingLimit')).toBeNull();
    expect(byId('orderSummary.submit')).toBeEnabled();
    await press('orderSummary.submit');
    const keys = server.requestsTo('POST', ordersPath).map((request) => request.headers['Idempotency-Key']);
    // The changed order keeps the old key on purpose. If the first was booked, the desk recognises
    // the key and does not book the new window as a second order; if it was not, the key is still
    // unused and the changed order is placed.
    expect(keys).toEqual(['test-key-1', 'test-key-1']);
    expect(error).toHaveBeenCalledWith('Error in submitOrder', 'noAnswer');
    return { desk, store, info };
  }

  test.each(bothLanguages)(
    'in %s, a lost answer of a placed order, then a change and Submit: told it was placed, nothing more booked',
    async (language) => {
      const { desk, store, info } = await changeAfterLostAnswer(language, 'answer');
      expect(byId('orderSummary.earlierPlaced.text')).toHaveTextContent(
        textIn(language, 'earlierOrderPlaced'),
      );
      expect(screen.queryByTestId('page.OrderResult')).toBeNull();
      expect(desk.bookings()).toBe(1);
      // The booking is still the first window, 16:00, and not the 13:00 of the changed order. That
      // is why the page shows the notice instead of the result page: what the customer last asked
      // for was not booked.
      expect(desk.placed[0]).toMatchObject({ scheduled_time: `${tomorrow}T16:00:00` });
      expect(info).toHaveBeenCalledWith('An earlier try of this order was placed; this one was not');
      // The way to the order placed, where it can be cancelled.
      expect(byId('orderSummary.earlierPlaced.myOrders')).toHaveTextContent(textIn(language, 'myOrders'));
      // The next try is a new order: a new key, counted against the limit again.
      expect(store.getState().order.requestKey).toBeUndefined();
      // The unknown order is now known to be placed, so the exception from the limit ends: the two
      // listed orders and this one make 3, and Submit closes.
      expect(byId('orderSummary.pendingLimit')).toBeTruthy();
      expect(byId('orderSummary.submit')).toBeDisabled();
    },
  );

  test('after the notice of a placed order, its button opens My Orders', async () => {
    // The spy lets the calls through, unlike the one in open, because the walk through the steps
    // needs the real navigation. The last call is the one checked, as the steps before it have
    // made calls of their own.
    const navigate = jest.spyOn(routing, 'navigateTo');
    await changeAfterLostAnswer('en', 'answer');
    await press('orderSummary.earlierPlaced.myOrders');
    expect(navigate).toHaveBeenLastCalledWith(expect.anything(), 'MyOrders');
  });

  test.each(bothLanguages)(
    'in %s, a lost order that never arrived, then a change and Submit: the changed one is placed',
    async (language) => {
      const { desk } = await changeAfterLostAnswer(language, 'request');
      expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
      expect(desk.bookings()).toBe(1);
      // The desk never saw the first request, so the one booking has the changed window, 13:00,
      // although it came with the key of the lost try.
      expect(desk.placed[0]).toMatchObject({ scheduled_time: `${tomorrow}T13:00:00` });
    },
  );

  // The steps from the power question on, as the add-ons step leaves the flow, with the steps behind it
  // that Back opens again.
  async function openFlow(language: 'fa' | 'en') {
    server
      .on('GET', '/back/api/services/', reply(200, [service]))
      .on('GET', '/back/api/time-slots/', reply(200, []))
      .on('POST', reverseGeocodePath, reply(200, { status: 'OK', formatted_address: 'تهران، ونک' }));
    // Two pending already: once the lost order is counted, a fresh count reaches the limit.
    const desk = serveOrderDesk(server, {
      listed: [
        { id: 1, status: 'pending', order_group: null },
        { id: 2, status: 'pending', order_group: null },
      ],
    });
    const store = createOrderStore({ cars: [car(0)], currentCarIndex: 0, totalCars: 1 });
    const steps = {
      CarTypeSelect: CarTypeSelectScreen,
      CarServices: CarServicesScreen,
      AdditionalServices: AdditionalServicesScreen,
      PowerProvide: PowerProvideScreen,
      Location: LocationScreen,
      DateTimeSelect: DateTimeSelectScreen,
      OrderSummary: OrderSummaryScreen,
    };
    await renderWithProviders(
      () => (
        <Stack.Navigator initialRouteName="PowerProvide" screenOptions={{ headerShown: false }}>
          {Object.entries(steps).map(([name, step]) => (
            <Stack.Screen key={name} name={name} component={step as unknown as () => ReactElement} />
          ))}
          <Stack.Screen name="OrderResult">
            {() => <NativeText testID="page.OrderResult">OrderResult</NativeText>}
          </Stack.Screen>
        </Stack.Navigator>
      ),
      { language, user: customer, store },
    );
    return { desk, store };
  }

  // The last car's power, address and time, then the summary.
  async function finishSteps() {
    for (const id of ['powerProvide.no', 'powerProvide.continue', 'location.card.1', 'location.next']) {
      await press(id);
    }
    for (const id of [`dateTime.day.${tomorrow}`, 'dateTime.window.16-19', 'dateTime.continue']) {
      await press(id);
    }
  }

  // The last column is the key still in the store after the number of cars has changed. The two
  // unknown fates keep test-key-1; the refusal leaves none, as that order is known not to be
  // booked and the next one may start afresh.
  test.each<[string, 'answer' | 'request' | 'refusal', string | undefined]>([
    ['placed, its answer lost', 'answer', 'test-key-1'],
    ['lost on its way there', 'request', 'test-key-1'],
    ['refused with its answer', 'refusal', undefined],
  ])(
    'an order %s (%s), then Edit back to the vehicle step and another number of cars: the key kept is %p',
    async (_case, lose, keptKey) => {
      const logged = captureLog('info', 'warn', 'error');
      const { desk, store } = await openFlow('en');
      await finishSteps();
      if (lose === 'answer') desk.cutOffNextAnswer();
      else if (lose === 'request') desk.loseNextRequest();
      else server.on('POST', ordersPath, reply(400, { detail: 'Slot taken' }));
      await press('orderSummary.submit');
      expect(byId('banner')).toHaveTextContent(
        lose === 'refusal' ? /Slot taken/ : textIn('en', 'noServerResponse'),
      );

      for (const id of ['orderSummary.edit', 'dateTime.back', 'location.back', 'powerProvide.back']) {
        await press(id);
      }
      await press('additionalServices.back');
      await press('carServices.back');
      await press('carType.sedan.plus');
      await press('carType.sedan.plus');
      await press('carType.continue');
      expect(store.getState().order.cars).toHaveLength(2);
      // Choosing another number of cars rebuilds the list, and the key has to outlive that. If it
      // went away with the old cars, the new order would get a fresh key and could be booked
      // beside the lost one.
      expect(store.getState().order.requestKey?.key).toBe(keptKey);
      // Both cars are new and have no service yet, so the service and add-on steps are gone
      // through once per car before the questions for the whole order come.
      for (let index = 0; index < 2; index += 1) {
        await press('carServices.service.1');
        await press('carServices.next');
        await press('additionalServices.next');
      }
      await finishSteps();
      // Whether the first was placed is not known: no count of pending orders holds the changed one back.
      expect(screen.queryByTestId('orderSummary.pendingLimit')).toBeNull();
      expect(byId('orderSummary.submit')).toBeEnabled();
      await press('orderSummary.submit');

      // The first try was one car on the order path and the second two cars on the group path, so
      // joining the paths in this sequence gives the keys in the order they were sent. The key is
      // the same across both paths, not one per path.
      const keys = [ordersPath, groupsPath].flatMap((path) =>
        server.requestsTo('POST', path).map((request) => request.headers['Idempotency-Key']),
      );
      expect(keys).toEqual(['test-key-1', keptKey ?? 'test-key-2']);
      // A group is one booking, while desk.placed lists its cars one by one. So the bookings are 1
      // in all three cases, but placed holds 1 order when the first try was booked and 2 when the
      // group was.
      expect(desk.bookings()).toBe(1);
      if (lose === 'answer') {
        expect(byId('orderSummary.earlierPlaced')).toBeTruthy();
        expect(screen.queryByTestId('page.OrderResult')).toBeNull();
        expect(desk.placed).toHaveLength(1);
        expect(logged.lines('info')).toContain('An earlier try of this order was placed; this one was not');
      } else {
        expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
        expect(desk.placed).toHaveLength(2);
      }
      expect(logged.lines('error')).toEqual(
        lose === 'refusal'
          ? ['Error in submitOrder: answered', 'API error response: Slot taken']
          : ['Error in submitOrder: noAnswer'],
      );
      expect(logged.lines('warn')).toEqual([]);
    },
  );

  test('while the order is on its way, Edit and the back key wait for its answer', async () => {
    await openSteps('fa');
    // Holds the answer back until release is called, which gives the test a stretch of time in
    // which the order has been sent and its fate is open.
    const answer = heldBack(reply(201, { id: 77 }));
    server.on('POST', ordersPath, answer.reply);
    await press('dateTime.continue');
    await press('orderSummary.submit');
    expect(byId('orderSummary.edit')).toBeDisabled();
    // Tries both ways out, the Edit button and the back key of the device. Leaving now would take
    // the customer away from the page that has to receive the answer.
    await press('orderSummary.edit');
    await act(() => {
      fakes.backKey.press();
    });
    await act(async () => undefined);
    expect(byId('screen.OrderSummary')).toBeTruthy();

    // Once the answer arrives the page moves on to the result by itself, so the presses made
    // meanwhile neither left the page nor upset the order on its way.
    await act(async () => answer.release());
    expect(await screen.findByTestId('page.OrderResult')).toBeTruthy();
  });

  // The counterpart of the test above: the back key is held only while an order is being sent, and
  // otherwise leads from the summary to the time step, with the summary taken off the stack.
  test('with nothing on its way, the back key goes back a step', async () => {
    await openSteps('en');
    await press('dateTime.continue');
    await act(() => {
      fakes.backKey.press();
    });
    await act(async () => undefined);
    expect(screen.getByTestId('screen.DateTimeSelect')).toBeTruthy();
    expect(screen.queryByTestId('screen.OrderSummary')).toBeNull();
  });
});
