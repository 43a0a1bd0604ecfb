/*
 * Drives the order flow through the real navigator, from choosing cars to the summary, against a
 * fake server and a replaced sign-in provider. A test seeds a store and a navigation stack,
 * presses buttons by test ID, and then checks the screen, the stack and what was written to the
 * store. Timers are faked, so screens move on only when a helper lets pending work run. The token,
 * the user and the server are shared at module level and are set up or put back around each test.
 * Most groups run in both languages, because some messages are translated and others stay Persian.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dateKeyOf, now } from '../../common/dates';
import { translations } from '../../i18n';
import { MainNavigator } from '../../navigation/MainNavigator';
import {
  describeStacks,
  renderNavigation,
  settle,
  stacksFrom,
} from '../../navigation/testing/renderNavigation';
import { fakes } from '../../platform/testing/controls';
import type { ServiceRecord } from '../../services/catalogue';
import { reverseGeocodePath } from '../../services/geocode';
import {
  offline,
  pending,
  reply,
  serveStartChecks,
  startFakeServer,
  type FakeServer,
} from '../../testing/fakeServer';
import type { Language } from '../../i18n';
import { createOrderStore } from '../../state/orderStore';
import type { UserRecord } from '../../services/userRecord';
import { customer } from '../../testing/fixtures';
import { captureLog } from '../../testing/logLines';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when their names start with mock.
 */
let mockToken: string | null = 'access-1';
let mockUser: UserRecord | null = null;

jest.mock('../../state/AuthProvider', () => ({
  useAuth: () => ({
    user: mockUser,
    isAuthenticated: true,
    // Reads the variable when called, not when the mock is created, so a test can drop the token
    // before rendering and give it back before pressing Retry.
    getAccessToken: async () => mockToken,
    getUserLocation: () => mockUser?.static_location ?? null,
    login: jest.fn(),
    logout: jest.fn(),
    updateLocalProfile: jest.fn(),
  }),
  AuthProvider: ({ children }: { children: unknown }) => children,
}));

/**
 * Of the three add-ons, this one alone needs power, so choosing it is what turns the power
 * question into a requirement. Prices come both as numbers and as decimal strings, and the screens
 * have to accept either form.
 */
const polish = { id: 101, name: 'polish', price: 150000, power_nec: true };
const wax = { id: 102, name: 'wax', price: '100000.00', power_nec: false };
const engine = { id: 104, name: 'engine-wash', price: 120000, power_nec: false };

// Sent out of order, with one record the customer must never see.
const services: ServiceRecord[] = [
  {
    id: 12,
    name: 'carwash-eco',
    car_type: 'truck',
    public: true,
    base_price: 400000,
    additional_services: [polish, wax],
  },
  {
    id: 5,
    name: 'carwash-eco',
    description: ' شستشوی بدنه ،، تمیزکاری رینگ',
    duration_minutes: 100,
    car_type: 'hatchback',
    public: true,
    base_price: 250000,
    additional_services: [wax, engine],
  },
  {
    id: 30,
    name: 'motorshuyi',
    car_type: '',
    public: true,
    base_price: '150000.00',
    additional_services: [],
  },
  { id: 31, name: 'sefrshuyi-vip', car_type: 'truck', public: false, base_price: 1500000, power_nec: true },
];

const servicesPath = '/back/api/services/';
let server: FakeServer;
/**
 * A function, so that each call counts the requests made up to that moment on the server of the
 * current test.
 */
const serviceLoads = () => server.requestsTo('GET', servicesPath);

beforeEach(() => {
  // Faked before the server and the screens exist, so that timers they start later are under the
  // test's control.
  jest.useFakeTimers();
  server = startFakeServer().on('GET', servicesPath, reply(200, services));
  serveStartChecks(server);
  // The home screen under the flow, and the steps, log what they do.
  captureLog('info');
});
// The token and the user outlive a test because they are module variables. Without the reset, a
// test that cleared the token would leave the next one signed out.
afterEach(() => {
  server.stop();
  mockToken = 'access-1';
  mockUser = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The language has to be in storage before the first render, because the app reads it from there.
 * The flow argument is the stack inside OrderFlow, written like 'CarServices > AdditionalServices'
 * with the visible screen last.
 */
async function start(language: Language, store = createOrderStore(), flow = 'CarTypeSelect') {
  await fakes.appStorage.setItem('userLanguage', language);
  const view = await renderNavigation(<MainNavigator />, {
    initialState: stacksFrom(`Home > OrderFlow[${flow}]`),
    store,
  });
  // Reads the navigation state at the time of the call, so the same function can be used after
  // every step.
  return { ...view, shown: () => describeStacks(view.navigationRef.getRootState()) };
}

/**
 * Each ID is looked up only after the previous press has settled. One call can therefore cross
 * screens, as long as every button exists by the time its turn comes.
 */
async function press(...testIDs: string[]) {
  for (const testID of testIDs) {
    await fireEvent.press(screen.getByTestId(testID));
    await settle();
  }
}

const texts = (language: Language) => translations[language] as Record<string, string>;

describe.each<Language>(['fa', 'en'])('three cars in %s', (language) => {
  test('each car keeps its service and add-ons, and power is asked once, as required', async () => {
    const view = await start(language);
    const t = texts(language);

    // Tapped van, hatchback, van: the cars come out grouped by type.
    await press('carType.van.plus', 'carType.hatchback.card', 'carType.van.plus', 'carType.continue');
    // Ids follow the grouped order, not the order of the taps: the hatchback was tapped second but
    // becomes car-0, and the two vans take car-1 and car-2.
    expect(view.store.getState().order.cars.map((car) => [car.id, car.type])).toEqual([
      ['car-0', 'hatchback'],
      ['car-1', 'van'],
      ['car-2', 'van'],
    ]);

    // Car 1: only the hatchback's own service and the one for every type.
    expect(screen.getByTestId('carServices.heading')).toHaveTextContent(
      language === 'fa' ? 'خودرو ۱ از ۳ - هاچبک' : 'Car 1 of 3 - Hatchback',
    );
    // Service 12 is for trucks, so a hatchback must not see it. Service 30 has an empty car_type,
    // which makes it available to every car.
    expect(screen.queryByTestId('carServices.service.12')).toBeNull();
    await press('carServices.service.5', 'carServices.next');
    await press('additionalServices.addOn.104', 'additionalServices.addOn.102', 'additionalServices.next');
    // Going on to the next car leaves a single CarServices in the flow. The finished car's screens
    // do not pile up beneath it, so the stack stays the same depth however many cars there are.
    expect(view.shown()).toBe('Home > OrderFlow[CarServices]');

    // Car 2: the van's services, in id order; the hidden one is not among them.
    expect(screen.getAllByTestId(/^carServices\.service\.\d+$/).map((card) => card.props.testID)).toEqual([
      'carServices.service.12',
      'carServices.service.30',
    ]);
    // A van is matched to services marked 'truck', the server's type for it in this catalogue.
    // Service 31 has that type too but is not public.
    await press('carServices.service.12', 'carServices.next');
    expect(screen.getByTestId('additionalServices.carHeader')).toHaveTextContent(
      language === 'fa' ? 'خودرو ۲ از ۳ - ون' : 'Car 2 of 3 - Van',
    );
    await press('additionalServices.addOn.101', 'additionalServices.next');

    // Car 3: no add-ons on offer; the power question follows, alone in the flow.
    await press('carServices.service.30', 'carServices.next');
    expect(screen.getByText(t.noAdditionalServices)).toBeTruthy();
    await press('additionalServices.next');
    expect(view.shown()).toBe('Home > OrderFlow[PowerProvide]');

    // The second car's polish needs power: only yes lets the order go on.
    expect(screen.getByTestId('powerProvide.question')).toHaveTextContent(t.orderNeedsPower);
    expect(screen.getByTestId('powerProvide.continue')).toBeDisabled();
    // Pressing no must not open the way: with power required, Continue stays disabled until the
    // answer is yes.
    await press('powerProvide.no');
    expect(screen.getByTestId('powerProvide.continue')).toBeDisabled();
    await press('powerProvide.yes');
    await act(() =>
      fireEvent.changeText(screen.getByTestId('powerProvide.comments'), ' socket by the gate '),
    );
    await press('powerProvide.continue');
    // Location is pushed on top of the power question, unlike the move between cars, so Back from
    // here can return to the answer.
    expect(view.shown()).toBe('Home > OrderFlow[PowerProvide > Location]');

    const { order } = view.store.getState();
    expect(order.currentCarIndex).toBe(2);
    // The add-ons keep the order of the taps, 104 before 102, and prices are stored in the form
    // the server sent, a number or a string. The need for power is recorded on the car that causes
    // it, the second, while the answer and the untrimmed notes go to the last car.
    expect(order.cars).toEqual([
      expect.objectContaining({
        serviceId: 5,
        servicePrice: 250000,
        additionalServices: [104, 102],
        additionalPowerNeeded: false,
      }),
      expect.objectContaining({ serviceId: 12, additionalServices: [101], additionalPowerNeeded: true }),
      expect.objectContaining({
        serviceId: 30,
        servicePrice: '150000.00',
        additionalServices: [],
        additionalPowerNeeded: false,
        canProvidePower: true,
        powerComments: ' socket by the gate ',
      }),
    ]);
    expect(order.cars[0]).not.toHaveProperty('canProvidePower');
    expect(order.cars[1]).not.toHaveProperty('canProvidePower');
    // One load for each car: the service step fetches the list again every time it opens and does
    // not reuse the previous car's.
    expect(serviceLoads()).toHaveLength(3);
    expect(serviceLoads()[0].headers.Authorization).toBe('Bearer access-1');
  });
});

const languages: Language[] = ['fa', 'en'];

/** An order whose cars already went through the service step (and, when given, the add-ons step). */
function orderOf(
  cars: { type: string; serviceId?: number; additionalServices?: number[] }[],
  currentCarIndex = 0,
) {
  // Car ids are built as the car-type step builds them, and the total follows from the list, so
  // the seeded state is consistent with itself.
  return createOrderStore({
    cars: cars.map((car, i) => {
      // A car without a service id, or with one not in the catalogue, gets no service keys at all,
      // which is how a car looks before its service step.
      const service = services.find((record) => record.id === car.serviceId);
      return {
        id: `car-${i}`,
        type: car.type,
        services: [],
        location: '',
        time: '',
        date: '',
        ...(service ? { serviceId: service.id, serviceName: service.name, serviceData: service } : {}),
        ...(car.additionalServices ? { additionalServices: car.additionalServices } : {}),
      };
    }),
    currentCarIndex,
    totalCars: cars.length,
  });
}

describe.each(languages)('the car-type step in %s', (language) => {
  test('an eleventh car is refused, also of a type still at zero; one removal makes room for one', async () => {
    await start(language);
    // Ten presses fill the order to its limit, so the pickup press that follows would make the
    // eleventh car.
    for (let i = 0; i < 10; i += 1) await press('carType.sedan.plus');
    await press('carType.pickup.card');
    expect(screen.getByTestId('banner')).toHaveTextContent(texts(language).maxVehiclesLimit);
    expect(screen.getByTestId('carType.pickup.count')).toHaveTextContent('0');
    expect(screen.queryByTestId('carType.pickup.minus')).toBeNull();

    // Removing a sedan leaves nine cars. The first pickup press brings the total back to ten and
    // the second is refused, so the counts end at 9 and 1.
    await press('carType.sedan.minus', 'carType.pickup.plus', 'carType.pickup.plus');
    expect(screen.getByTestId('carType.sedan.count')).toHaveTextContent('9');
    expect(screen.getByTestId('carType.pickup.count')).toHaveTextContent('1');
  });

  test('Continue without a car says so and leaves the earlier order alone', async () => {
    const store = orderOf([{ type: 'suv', serviceId: 12 }]);
    const before = store.getState().order;
    const view = await start(language, store);
    await press('carType.continue');
    expect(screen.getByTestId('banner')).toHaveTextContent(texts(language).selectAtLeastOneVehicle);
    // Compares by identity: even a write that put back equal values would create a new order
    // object and fail here.
    expect(view.store.getState().order).toBe(before);
    expect(view.shown()).toBe('Home > OrderFlow[CarTypeSelect]');
  });

  test('Continue again drops what the later steps wrote', async () => {
    const view = await start(language, orderOf([{ type: 'van', serviceId: 12, additionalServices: [101] }]));
    await press('carType.sedan.plus', 'carType.continue');
    // The earlier van is gone along with its service and add-ons, so the step starts counting from
    // zero and replaces the whole list of cars. Equality on the entire order also catches a
    // leftover key.
    expect(view.store.getState().order).toEqual({
      cars: [{ id: 'car-0', type: 'sedan', services: [], location: '', time: '', date: '' }],
      currentCarIndex: 0,
      totalCars: 1,
    });
  });
});

describe.each(languages)('the service step in %s', (language) => {
  test('one car: no heading, and Next reads as the last step', async () => {
    await start(language, orderOf([{ type: 'sedan' }]), 'CarServices');
    // The heading element is still drawn with one car, only without text, so it is found by its ID
    // and not expected to be absent.
    expect(screen.getByTestId('carServices.heading')).toHaveTextContent('');
    expect(screen.getByTestId('carServices.next')).toHaveTextContent(texts(language).continue);
    expect(screen.getByTestId('carServices.next')).toBeDisabled();
  });

  test('a car but the last: Next reads as the next step', async () => {
    await start(language, orderOf([{ type: 'sedan' }, { type: 'van' }]), 'CarServices');
    expect(screen.getByTestId('carServices.next')).toHaveTextContent(texts(language).nextCar);
  });

  // The last column is the number of error lines the service step logs. A missing token is not
  // logged and has a translated message, while a failed request and an answer of the wrong shape
  // each log once and show the same Persian text in both languages.
  test.each([
    [
      'without a token',
      () => (mockToken = null),
      language === 'fa' ? 'خطا در اتصال به سرور' : 'Connection error',
      0,
    ],
    [
      'when the request fails',
      () => server.on('GET', servicesPath, offline),
      'خطا در دریافت اطلاعات سرویس\u200cها. لطفا دوباره تلاش کنید.',
      1,
    ],
    [
      'when the answer is not a list',
      () => server.on('GET', servicesPath, reply(200, { results: services })),
      'خطا در دریافت اطلاعات سرویس\u200cها. لطفا دوباره تلاش کنید.',
      1,
    ],
  ])('%s it shows its error; Retry loads afresh', async (_, fail, text, logged) => {
    const errors = captureLog('error');
    // Breaks things before the first render, because the step starts loading as soon as it opens.
    fail();
    const view = await start(language, orderOf([{ type: 'sedan' }]), 'CarServices');
    expect(screen.getByTestId('carServices.error')).toHaveTextContent(text);
    // Home, beneath the flow, logs its own background checks; only the service step's lines count here.
    const serviceErrors = errors.lines().filter((line) => line.startsWith('Error fetching services:'));
    expect(serviceErrors).toHaveLength(logged);

    // Puts back both the token and the good answer, whichever of them the row broke, so Retry has
    // everything it needs.
    mockToken = 'access-1';
    server.on('GET', servicesPath, reply(200, services));
    await press('carServices.retry');
    expect(view.shown()).toBe('Home > OrderFlow[CarServices]');
    expect(screen.getByTestId('carServices.service.30')).toBeTruthy();
  });

  test('a record that cannot be shown is left out, and odd fields of a good one show its fallbacks', async () => {
    const warned = captureLog('warn');
    // The first record has no id, so it could not be chosen and is dropped. The other two have an
    // id and stay in the list, although their names, prices or descriptions have the wrong type or
    // form.
    server.on(
      'GET',
      servicesPath,
      reply(200, [
        { name: 'sefrshuyi-vip', public: true, base_price: 900000 },
        {
          id: 40,
          name: { fa: 'نام' },
          public: true,
          icon: null,
          base_price: '-500000',
          additional_services: null,
        },
        { id: 41, name: 'motorshuyi', public: true, base_price: '10abc', description: { text: 'x' } },
      ]),
    );
    const view = await start(language, orderOf([{ type: 'sedan' }]), 'CarServices');
    expect(screen.queryByTestId('carServices.error')).toBeNull();
    expect(screen.queryByText('صفرشویی VIP')).toBeNull();
    // Both a negative price and '10abc' fall back to zero. The second shows that a price is not
    // read up to its first bad character, which would give 10.
    const empty = language === 'fa' ? '۰ تومان' : '0T';
    const odd = within(screen.getByTestId('carServices.service.40'));
    expect(odd.getByText(empty)).toBeTruthy();
    expect(odd.queryByText(/۵۰۰|500/)).toBeNull();
    const plain = within(screen.getByTestId('carServices.service.41'));
    expect(plain.getByText('موتورشویی')).toBeTruthy();
    expect(plain.getByText(empty)).toBeTruthy();
    expect(plain.queryByText('[object Object]')).toBeNull();

    // Record 40 has null where its add-ons should be. The next step must treat that as an empty
    // list and stay usable.
    await press('carServices.service.40', 'carServices.next');
    expect(view.shown()).toBe('Home > OrderFlow[CarServices > AdditionalServices]');
    expect(screen.getByText(texts(language).noAdditionalServices)).toBeTruthy();
    // The exact list matters: the dropped record is reported once, by its position, and the
    // records shown with fallbacks cause no warning.
    expect(warned.lines()).toEqual(['Reading the services: element 0 cannot be shown and was left out']);
  });

  test('a service chosen before enables Next while the list loads, and Next then shows the alert', async () => {
    // The request is left unanswered, so the step stays in its loading state for the whole test.
    server.on('GET', servicesPath, pending);
    const view = await start(language, orderOf([{ type: 'van', serviceId: 12 }]), 'CarServices');
    expect(screen.getByTestId('carServices.next')).toBeEnabled();
    // Next is enabled by the service id already in the store, but the press looks the service up
    // in the loaded list, which is still empty. The step then alerts and stays where it is.
    await press('carServices.next');
    expect(fakes.dialog.shown).toEqual([{ title: 'خطا', message: 'سرویس انتخاب شده معتبر نیست' }]);
    expect(view.shown()).toBe('Home > OrderFlow[CarServices]');
    expect(view.store.getState().order.cars[0]).not.toHaveProperty('servicePrice');
  });

  test('a new service for the car keeps only the add-ons it offers', async () => {
    const view = await start(
      language,
      orderOf([{ type: 'van', serviceId: 12, additionalServices: [101, 102] }]),
      'CarServices',
    );
    await press('carServices.service.30', 'carServices.next');
    // Service 30 offers no add-ons, so both 101 and 102 are removed. The need for power is worked
    // out again from what remains, and goes with the polish.
    expect(view.store.getState().order.cars[0]).toMatchObject({
      serviceId: 30,
      additionalServices: [],
      additionalPowerNeeded: false,
    });
  });
});

describe.each(languages)('the add-ons step in %s', (language) => {
  test('one car: no car header, and Continue goes to the power question at once', async () => {
    const view = await start(
      language,
      orderOf([{ type: 'van', serviceId: 12 }]),
      'CarServices > AdditionalServices',
    );
    expect(screen.getByTestId('additionalServices.carHeader')).toHaveTextContent('');
    // Pressing 101 twice selects and then clears it, so only 102 is written. As 102 needs no
    // power, the car is not marked as needing it.
    await press(
      'additionalServices.addOn.102',
      'additionalServices.addOn.101',
      'additionalServices.addOn.101',
    );
    await press('additionalServices.next');
    expect(view.shown()).toBe('Home > OrderFlow[PowerProvide]');
    expect(view.store.getState().order.cars[0]).toMatchObject({
      additionalServices: [102],
      additionalPowerNeeded: false,
    });
  });

  test('Back leaves the toggles unwritten and shows the same car with its service chosen', async () => {
    const view = await start(
      language,
      orderOf([{ type: 'van', serviceId: 12, additionalServices: [102] }, { type: 'van' }]),
      'CarServices > AdditionalServices',
    );
    expect(screen.getByTestId('additionalServices.addOn.102')).toBeChecked();
    // Toggles live in the screen until Next is pressed. Here 101 is switched on and then
    // abandoned, so the store still holds just 102.
    await press('additionalServices.addOn.101', 'additionalServices.back');
    expect(view.shown()).toBe('Home > OrderFlow[CarServices]');
    expect(view.store.getState().order.cars[0].additionalServices).toEqual([102]);
    expect(screen.getByTestId('carServices.service.12')).toBeSelected();
  });

  test('the service is shown with its price and its features', async () => {
    await start(language, orderOf([{ type: 'hatchback', serviceId: 5 }]), 'CarServices > AdditionalServices');
    expect(screen.getByTestId('additionalServices.title')).toHaveTextContent(
      language === 'fa' ? 'کارواش اکو' : 'Additional Services for کارواش اکو',
    );
    const wax = within(screen.getByTestId('additionalServices.addOn.102'));
    expect(wax.getByText('واکس')).toBeTruthy();
    expect(wax.getByText(language === 'fa' ? '۱۰۰٬۰۰۰ تومان' : '100,000T')).toBeTruthy();
    const card = within(screen.getByTestId('additionalServices.service'));
    // The two features come from one description, split at the Persian comma. The doubled comma
    // and the leading space in the record must not disturb them.
    expect(card.getByText('شستشوی بدنه')).toBeTruthy();
    expect(card.getByText('تمیزکاری رینگ')).toBeTruthy();
    // The record says 100 minutes, which lies between one and two hours and is shown as that
    // range.
    expect(card.getByText(language === 'fa' ? '۱ تا ۲ ساعت' : '1-2 hours')).toBeTruthy();
    expect(card.getByText(language === 'fa' ? '۲۵۰٬۰۰۰ تومان' : '250,000T')).toBeTruthy();
  });
});

describe.each(languages)('the power question in %s', (language) => {
  test('no car needs power: either answer goes, and no is written', async () => {
    const store = orderOf([{ type: 'van', serviceId: 30, additionalServices: [] }]);
    const view = await start(language, store, 'PowerProvide');
    const t = texts(language);
    expect(screen.getByTestId('powerProvide.question')).toHaveTextContent(t.canYouProvidePower);
    expect(screen.queryByTestId('powerProvide.warning')).toBeNull();
    expect(screen.getByTestId('powerProvide.continue')).toBeDisabled();
    await press('powerProvide.no', 'powerProvide.continue');
    expect(view.shown()).toBe('Home > OrderFlow[PowerProvide > Location]');
    // A no is written as an explicit false, which keeps it apart from a question not yet answered,
    // and notes left untouched are written as an empty string.
    expect(view.store.getState().order.cars[0]).toMatchObject({ canProvidePower: false, powerComments: '' });
  });

  test('an earlier no, now that power is needed, shows greyed and holds Continue back', async () => {
    const store = orderOf([{ type: 'van', serviceId: 12 }]);
    // Puts the car in the state left by answering no first and then going back to choose an add-on
    // that needs power.
    store.dispatch({
      type: 'order/updateCar',
      payload: { index: 0, carData: { additionalPowerNeeded: true, canProvidePower: false } },
    });
    await start(language, store, 'PowerProvide');
    // The old answer stays visible as checked although it can no longer be chosen. Continue
    // therefore depends on the answer being acceptable, not merely on there being one.
    expect(screen.getByTestId('powerProvide.no')).toBeChecked();
    expect(screen.getByTestId('powerProvide.no')).toBeDisabled();
    expect(screen.getByTestId('powerProvide.continue')).toBeDisabled();
    await press('powerProvide.yes');
    expect(screen.getByTestId('powerProvide.continue')).toBeEnabled();
  });

  test('Back opens the add-ons of the last car as they were written', async () => {
    const view = await start(
      language,
      orderOf(
        [
          { type: 'van', serviceId: 12, additionalServices: [101] },
          { type: 'van', serviceId: 12, additionalServices: [102] },
        ],
        1,
      ),
      'PowerProvide',
    );
    await press('powerProvide.back');
    // The power question was the only screen in the flow, so there is nothing beneath it to return
    // to. Back opens the add-ons on top of it instead, for the car at the current index, the
    // second.
    expect(view.shown()).toBe('Home > OrderFlow[PowerProvide > AdditionalServices]');
    expect(screen.getByTestId('additionalServices.addOn.102')).toBeChecked();
    expect(screen.getByTestId('additionalServices.addOn.101')).not.toBeChecked();
  });
});

describe('the back key on each step', () => {
  // The first row leaves the flow altogether, as nothing lies beneath the car-type step. The last
  // row has no earlier screen in the flow either, yet goes to the add-ons, just as the on-screen
  // Back does.
  test.each([
    { on: 'CarTypeSelect', flow: 'CarTypeSelect', shows: 'Home' },
    { on: 'CarServices', flow: 'CarTypeSelect > CarServices', shows: 'Home > OrderFlow[CarTypeSelect]' },
    {
      on: 'AdditionalServices',
      flow: 'CarServices > AdditionalServices',
      shows: 'Home > OrderFlow[CarServices]',
    },
    {
      on: 'PowerProvide',
      flow: 'PowerProvide',
      shows: 'Home > OrderFlow[PowerProvide > AdditionalServices]',
    },
  ])('on $on is its own, and writes nothing', async ({ flow, shows }) => {
    const store = orderOf([{ type: 'van', serviceId: 12, additionalServices: [102] }]);
    const before = store.getState().order;
    const view = await start('fa', store, flow);
    let consumed = false;
    await act(() => {
      consumed = fakes.backKey.press();
    });
    await settle();
    // True means that a screen handled the key itself and did not pass it on to the system.
    expect(consumed).toBe(true);
    expect(view.shown()).toBe(shows);
    expect(view.store.getState().order).toBe(before);
  });
});

describe('a double press', () => {
  // Worked out while the tests are being collected, before beforeEach runs, because the rows below
  // need it to build a test ID.
  const tomorrow = dateKeyOf(now().add(1, 'day'));
  // The second press lands where the first one did: on the button the next screen draws there.
  test.each([
    {
      on: 'CarTypeSelect Next',
      flow: 'CarTypeSelect',
      before: ['carType.van.plus'],
      presses: ['carType.continue', 'carServices.next'],
      shows: 'CarTypeSelect > CarServices',
    },
    {
      on: 'CarServices Next',
      flow: 'CarServices',
      presses: ['carServices.next', 'additionalServices.next'],
      shows: 'CarServices > AdditionalServices',
    },
    {
      on: 'AdditionalServices Next, to the next car',
      flow: 'CarServices > AdditionalServices',
      cars: 2,
      presses: ['additionalServices.next', 'carServices.next'],
      shows: 'CarServices',
    },
    {
      on: 'PowerProvide Next',
      flow: 'PowerProvide',
      presses: ['powerProvide.continue', 'location.next'],
      shows: 'PowerProvide > Location',
    },
    {
      on: 'Location Next',
      flow: 'PowerProvide > Location',
      before: ['location.card.1'],
      presses: ['location.next', 'dateTime.continue'],
      shows: 'PowerProvide > Location > DateTimeSelect',
    },
    {
      on: 'DateTimeSelect Next',
      flow: 'Location > DateTimeSelect',
      before: [`dateTime.day.${tomorrow}`, 'dateTime.window.09-12'],
      presses: ['dateTime.continue', 'orderSummary.submit'],
      shows: 'Location > DateTimeSelect > OrderSummary',
    },
    {
      on: 'AdditionalServices Back',
      flow: 'CarServices > AdditionalServices',
      presses: ['additionalServices.back', 'carServices.back'],
      shows: 'CarServices',
    },
    {
      on: 'PowerProvide Back',
      flow: 'PowerProvide',
      presses: ['powerProvide.back', 'additionalServices.back'],
      shows: 'PowerProvide > AdditionalServices',
    },
    {
      on: 'DateTimeSelect Back',
      flow: 'Location > DateTimeSelect',
      presses: ['dateTime.back', 'location.back'],
      shows: 'Location',
    },
    {
      on: 'OrderSummary Edit',
      flow: 'Location > DateTimeSelect > OrderSummary',
      presses: ['orderSummary.edit', 'dateTime.back'],
      shows: 'Location > DateTimeSelect',
    },
  ])('on $on moves one step', async ({ flow, before = [], cars = 1, presses, shows }) => {
    mockUser = customer;
    // Creating an order is answered with success, so a stray submit would go through and be
    // counted by the last check instead of being hidden behind an error.
    server
      .on('GET', '/back/api/time-slots/', reply(200, []))
      .on('GET', '/back/api/orders/', reply(200, []))
      .on('POST', '/back/api/orders/', reply(201, { id: 900 }))
      .on('POST', reverseGeocodePath, reply(200, { status: 'OK', formatted_address: 'تهران، ونک' }));
    const store = orderOf(
      Array.from({ length: cars }, () => ({ type: 'van', serviceId: 12, additionalServices: [102] })),
    );
    // The answers and the address go on the last car, index 0 with one car and 1 with two, because
    // the later steps read the order's address from there. Rows that start midway thus have what
    // their screens need.
    store.dispatch({
      type: 'order/updateCar',
      payload: {
        index: cars - 1,
        carData: {
          canProvidePower: true,
          powerComments: '',
          location: 'Vanak 12',
          locationData: { id: 1, latitude: 35.7, longitude: 51.4, address: 'Vanak 12' },
        },
      },
    });
    const view = await start('fa', store, flow);
    await press(...before);

    const [first, second] = presses;
    // Pressed directly and not through the helper, which would let everything settle first and
    // turn the pair into two separate presses.
    await fireEvent.press(screen.getByTestId(first));
    // After 150 ms the next screen is already drawn, since the lookup of its button would throw
    // otherwise. The second press thus reaches a real button and has to be ignored by it.
    await act(() => jest.advanceTimersByTimeAsync(150));
    await fireEvent.press(screen.getByTestId(second));
    await settle();
    expect(view.shown()).toBe(`Home > OrderFlow[${shows}]`);
    // The stack alone would not reveal an order sent by the row whose second press lands on
    // Submit, so the requests are counted as well.
    expect(server.requestsTo('POST', '/back/api/orders/')).toHaveLength(0);
  });
});
