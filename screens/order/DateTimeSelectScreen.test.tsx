/*
 * Drives the date and time screen against a fake server and checks what the customer sees, what is
 * stored on the order and what is logged. A test sets the server's answer first and then calls
 * open, because the slots are requested as soon as the screen is mounted. From there it presses
 * day and window cards by their test ids, which are built from the day key and the window key.
 * Server, log capture and fake clock are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { dateKeyOf, now } from '../../common/dates';
import * as routing from '../../navigation/routing';
import { createOrderStore } from '../../state/orderStore';
import { createEmptyCar, type OrderCar } from '../../state/orderTypes';
import { reply, startFakeServer, type FakeServer } from '../../testing/fakeServer';
import { customer, timeSlot } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DateTimeSelectScreen } from './DateTimeSelectScreen';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let server: FakeServer;
let logged: LogCapture;
beforeEach(() => {
  server = startFakeServer();
  logged = captureLog();
});
afterEach(() => server.stop());
const slotsPath = '/back/api/time-slots/';
/**
 * Worked out once when the module loads. The tests use the same key for the slots they serve and
 * for the day card they press, so the two have to agree.
 */
const tomorrow = dateKeyOf(now().add(1, 'day'));

/**
 * Gives the cars distinct ids, car-0, car-1 and so on, and leaves date and time empty, so a test
 * can tell which car was written to.
 */
function cars(count: number): OrderCar[] {
  return Array.from({ length: count }, (_, index) => ({ ...createEmptyCar(`car-${index}`), type: 'sedan' }));
}

/**
 * Mounts the screen over a store whose current car is the last one: a carCount of 2 gives
 * currentCarIndex 1. The returned store and navigate spy are what the tests read after pressing
 * Continue.
 */
async function open(
  options: { language?: 'fa' | 'en'; carCount?: number; accessToken?: string | null } = {},
) {
  const store = createOrderStore({
    cars: cars(options.carCount ?? 1),
    currentCarIndex: (options.carCount ?? 1) - 1,
    totalCars: options.carCount ?? 1,
  });
  // Replaced with a spy that does nothing, so Continue records its target and the screen under
  // test stays mounted.
  const navigate = jest.spyOn(routing, 'navigateTo').mockImplementation(() => undefined);
  // For the access token, undefined means the default and null means none. That is why it is
  // compared with undefined: the ?? used for the language would turn null back into the default
  // token. A null access token takes the refresh token away as well.
  const view = await renderWithProviders(DateTimeSelectScreen as unknown as () => ReactElement, {
    language: options.language ?? 'fa',
    user: customer,
    accessToken: options.accessToken === undefined ? 'acc-test' : options.accessToken,
    refreshToken: options.accessToken === null ? null : 'ref-test',
    store,
    route: 'DateTimeSelect',
  });
  // The empty act lets the promises of the load settle and draws the result before the test looks
  // at the screen.
  await act(async () => undefined);
  return { ...view, store, navigate };
}

const statusOf = (key: string) => screen.getByTestId(`dateTime.window.${key}.status`);

// Takes the navigateTo spy away, so that calls made in one test cannot fail a later check that
// nothing was navigated to.
afterEach(() => jest.restoreAllMocks());

test.each(bothLanguages)(
  'in %s, a full window is greyed and a chosen one goes on the last car',
  async (language) => {
    // The slot matches the window 13-16 exactly and has one free place for two cars, which makes
    // the window full.
    server.on('GET', slotsPath, reply(200, [timeSlot(tomorrow, '13:00', '16:00', 1)]));
    const { store, navigate } = await open({ language, carCount: 2 });

    await fireEvent.press(screen.getByTestId(`dateTime.day.${tomorrow}`));
    expect(statusOf('13-16')).toHaveTextContent(textIn(language, 'unavailable'));
    expect(screen.getByTestId('dateTime.window.13-16')).toBeDisabled();
    // The server sent no slot for 09-12, and a window without a slot counts as available.
    expect(statusOf('09-12')).toHaveTextContent(textIn(language, 'available'));

    // A chosen day is not enough for Continue; it needs a window too.
    expect(screen.getByTestId('dateTime.continue')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('dateTime.window.09-12'));
    expect(statusOf('09-12')).toHaveTextContent(textIn(language, 'selected'));
    await fireEvent.press(screen.getByTestId('dateTime.continue'));

    // The window is kept as its Persian label in both languages, on the last car only.
    const order = store.getState().order;
    expect(order.cars[1]).toMatchObject({ date: tomorrow, time: '09:00 الی 12:00' });
    expect(order.cars[0]).toMatchObject({ date: '', time: '' });
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'OrderSummary');
    expect(server.requestsTo('GET', slotsPath)[0].headers.Authorization).toBe('Bearer acc-test');
  },
);

test.each(bothLanguages)(
  'in %s, a near slot short of room refuses the tap with the car count',
  async (language) => {
    // From 09:10 to 12:05 is close to the window 09-12 but not equal to it. Such a slot does not
    // grey the card; its single place is weighed against the two cars when the card is tapped.
    server.on('GET', slotsPath, reply(200, [timeSlot(tomorrow, '09:10', '12:05', 1)]));
    await open({ language, carCount: 2 });
    await fireEvent.press(screen.getByTestId(`dateTime.day.${tomorrow}`));
    expect(statusOf('09-12')).toHaveTextContent(textIn(language, 'available'));
    await fireEvent.press(screen.getByTestId('dateTime.window.09-12'));
    // The number in the message follows the language too, so Persian expects a Persian digit.
    const count = language === 'fa' ? '۲' : '2';
    expect(screen.getByTestId('banner')).toHaveTextContent(
      textIn(language, 'notEnoughCapacity').replace('{count}', count),
    );
    // A refused tap chooses nothing, so the card keeps its status and Continue stays disabled.
    expect(statusOf('09-12')).toHaveTextContent(textIn(language, 'available'));
    expect(screen.getByTestId('dateTime.continue')).toBeDisabled();
  },
);

test.each(bothLanguages)(
  'in %s, a slot that cannot be read is left out, and one whose free places cannot be read is full',
  async (language) => {
    // Four cases in one answer: a start that is an object, a sound slot, an exact match for 10-13
    // whose free places are a word, and a near match for 15-18 whose free places are null.
    server.on(
      'GET',
      slotsPath,
      reply(200, [
        { ...timeSlot(tomorrow, '09:00', '12:00', 0), start_time: { hour: 9 } },
        timeSlot(tomorrow, '13:00', '16:00', 1),
        { ...timeSlot(tomorrow, '10:00', '13:00'), available_slots: 'many' },
        { ...timeSlot(tomorrow, '15:10', '18:05'), available_slots: null },
      ]),
    );
    await open({ language });
    // One unreadable element does not fail the whole load, so no error is shown.
    expect(screen.queryByTestId('banner')).toBeNull();
    await fireEvent.press(screen.getByTestId(`dateTime.day.${tomorrow}`));
    expect(statusOf('13-16')).toHaveTextContent(textIn(language, 'available'));
    // Free places that cannot be read are no room: the window does not turn free by it.
    expect(statusOf('10-13')).toHaveTextContent(textIn(language, 'unavailable'));
    expect(screen.getByTestId('dateTime.window.10-13')).toBeDisabled();
    // The slot without a start has no day; its window shows as one without a slot.
    expect(statusOf('09-12')).toHaveTextContent(textIn(language, 'available'));
    // A near slot whose free places cannot be read refuses the tap.
    await fireEvent.press(screen.getByTestId('dateTime.window.15-18'));
    expect(screen.getByTestId('banner')).toHaveTextContent(
      textIn(language, 'notEnoughCapacity').replace('{count}', language === 'fa' ? '۱' : '1'),
    );
    // Just the dropped element is logged, by its place in the list. The two slots with unreadable
    // free places are kept and cause no line.
    expect(logged.lines('warn')).toEqual([
      'Reading the time slots: element 0 cannot be shown and was left out',
    ]);
  },
);

test.each(bothLanguages)('in %s, an answer that is not a list is a failed load', async (language) => {
  // The status is 200 and a good slot is inside, but it is wrapped in an object. The shape of the
  // answer decides here, not the status.
  server.on('GET', slotsPath, reply(200, { results: [timeSlot(tomorrow, '13:00', '16:00', 0)] }));
  await open({ language });
  expect(screen.getByTestId('banner')).toHaveTextContent(
    language === 'en' ? 'Error loading time slots' : 'خطا در دریافت اطلاعات زمانها',
  );
  expect(logged.lines('warn')).toEqual(['Error loading time slots: the answer is not a list']);
});

test('choosing another day clears the window', async () => {
  // With an empty list the windows of a coming day are free, so 16-19 can be chosen without any
  // slot.
  server.on('GET', slotsPath, reply(200, []));
  await open();
  await fireEvent.press(screen.getByTestId(`dateTime.day.${tomorrow}`));
  await fireEvent.press(screen.getByTestId('dateTime.window.16-19'));
  expect(screen.getByTestId('dateTime.continue')).toBeEnabled();
  await fireEvent.press(screen.getByTestId(`dateTime.day.${dateKeyOf(now().add(2, 'days'))}`));
  expect(screen.getByTestId('dateTime.continue')).toBeDisabled();
});

test.each(bothLanguages)('in %s, a failed load says so and Continue goes nowhere', async (language) => {
  server.on('GET', slotsPath, reply(500, { detail: 'down' }));
  const { store, navigate } = await open({ language });
  expect(screen.getByTestId('banner')).toHaveTextContent(
    language === 'en' ? 'Error loading time slots' : 'خطا در دریافت اطلاعات زمانها',
  );
  // After a failed load the cards and Continue can still be pressed; the press on Continue is what
  // brings up the network error.
  await fireEvent.press(screen.getByTestId(`dateTime.day.${tomorrow}`));
  await fireEvent.press(screen.getByTestId('dateTime.window.10-13'));
  await fireEvent.press(screen.getByTestId('dateTime.continue'));
  // The new message has taken the place of the one shown when the load failed.
  expect(screen.getByTestId('banner')).toHaveTextContent(textIn(language, 'networkError'));
  expect(store.getState().order.cars[0].date).toBe('');
  expect(navigate).not.toHaveBeenCalled();
  expect(logged.lines('warn')).toEqual(['Error loading time slots: answered']);
});

test('without a token nothing is sent and the load fails', async () => {
  // No answer is registered for the path, since the request must not be sent at all.
  await open({ accessToken: null });
  expect(server.requestsTo('GET', slotsPath)).toHaveLength(0);
  expect(screen.getByTestId('banner')).toHaveTextContent('خطا در دریافت اطلاعات زمانها');
  expect(logged.lines('warn')).toEqual(['Error loading time slots: noToken']);
});

test.each(bothLanguages)('in %s, the strip starts with today', async (language) => {
  server.on('GET', slotsPath, reply(200, []));
  await open({ language });
  // The pattern is tied to the start of the text because the card goes on with the day number and
  // the month.
  expect(screen.getByTestId(`dateTime.day.${dateKeyOf(now())}`)).toHaveTextContent(
    language === 'en' ? /^Today/ : /^امروز/,
  );
});
