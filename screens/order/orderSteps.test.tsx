import { act, fireEvent, screen } from '@testing-library/react-native';

import { translations } from '../../i18n';
import { MainNavigator } from '../../navigation/MainNavigator';
import {
  describeStacks,
  renderNavigation,
  settle,
  stacksFrom,
} from '../../navigation/testing/renderNavigation';
import { fakes } from '../../platform/testing/controls';
import { http } from '../../services/http';
import type { ServiceRecord } from '../../services/serviceRecords';
import type { Language } from '../../state/languageTypes';
import { createOrderStore } from '../../state/orderStore';

jest.mock('../../state/AuthProvider', () => ({
  useAuth: () => ({
    user: null,
    isAuthenticated: true,
    getAccessToken: async () => 'access-1',
    getUserLocation: () => null,
    login: jest.fn(),
    logout: jest.fn(),
    updateLocalProfile: jest.fn(),
  }),
  AuthProvider: ({ children }: { children: unknown }) => children,
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('../../components/testing/iconStub'),
);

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

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(http, 'get').mockResolvedValue({ data: services });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(language: Language, store = createOrderStore()) {
  await fakes.appStorage.setItem('userLanguage', language);
  const view = await renderNavigation(<MainNavigator />, {
    initialState: stacksFrom('Home > OrderFlow[CarTypeSelect]'),
    store,
  });
  return { ...view, shown: () => describeStacks(view.navigationRef.getRootState()) };
}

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
    expect(view.store.getState().order.cars.map((car) => [car.id, car.type])).toEqual([
      ['car-0', 'hatchback'],
      ['car-1', 'van'],
      ['car-2', 'van'],
    ]);

    // Car 1: only the hatchback's own service and the one for every type.
    expect(screen.getByTestId('carServices.heading')).toHaveTextContent(
      language === 'fa' ? 'خودرو ۱ از ۳ - هاچبک' : 'Car 1 of 3 - Hatchback',
    );
    expect(screen.queryByTestId('carServices.service.12')).toBeNull();
    await press('carServices.service.5', 'carServices.next');
    await press('additionalServices.addOn.104', 'additionalServices.addOn.102', 'additionalServices.next');
    expect(view.shown()).toBe('Home > OrderFlow[CarServices]');

    // Car 2: the van's services, in id order; the hidden one is not among them.
    expect(screen.getAllByTestId(/^carServices\.service\.\d+$/).map((card) => card.props.testID)).toEqual([
      'carServices.service.12',
      'carServices.service.30',
    ]);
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
    await press('powerProvide.no');
    expect(screen.getByTestId('powerProvide.continue')).toBeDisabled();
    await press('powerProvide.yes');
    await act(() =>
      fireEvent.changeText(screen.getByTestId('powerProvide.comments'), ' socket by the gate '),
    );
    await press('powerProvide.continue');
    expect(view.shown()).toBe('Home > OrderFlow[PowerProvide > Location]');

    const { order } = view.store.getState();
    expect(order.currentCarIndex).toBe(2);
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
    expect(http.get).toHaveBeenCalledTimes(3);
  });
});
