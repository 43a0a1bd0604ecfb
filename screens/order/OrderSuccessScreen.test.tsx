/*
 * Tests the order result screen through its effects on the order store, navigation, sharing and
 * the log. One helper renders the screen alone with a seeded store and a stubbed stack reset;
 * another mounts it in a real nested stack, so that losing focus, regaining it and being removed
 * actually happen. Platform services are fakes that the tests drive and inspect.
 */
import { StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text as NativeText } from 'react-native';

import { webSiteUrl } from '../../common/settings';
import * as routing from '../../navigation/routing';
import { fakes } from '../../platform/testing/controls';
import { emptyOrder } from '../../state/orderEffects';
import { createOrderStore, setTotalCars } from '../../state/orderStore';
import { createEmptyCar } from '../../state/orderTypes';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { OrderSuccessScreen } from './OrderSuccessScreen';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Undoes the spy on resetToRoute, so that the nested stack tests run the real function even after
// a test that stubbed it.
afterEach(() => jest.restoreAllMocks());

/**
 * The store starts with one car, so an emptied order can be told from an untouched one. The
 * stubbed reset records its calls without navigating, and the empty act lets pending effects and
 * promises settle before a test looks.
 */
async function open(language: 'fa' | 'en') {
  const store = createOrderStore({ cars: [createEmptyCar('car-0')], currentCarIndex: 0, totalCars: 1 });
  const reset = jest.spyOn(routing, 'resetToRoute').mockImplementation(() => undefined);
  const view = await renderWithProviders(OrderSuccessScreen as unknown as () => ReactElement, {
    language,
    user: customer,
    store,
    route: 'OrderResult',
    params: { isSuccess: false, orderData: { id: 1 } },
  });
  await act(async () => undefined);
  return { ...view, store, reset };
}

test.each(bothLanguages)(
  'in %s, the result empties the order and greets the customer by name',
  async (language) => {
    const { store } = await open(language);
    // The seeded car is gone while totalCars is 1, the value an empty order carries, so the cars
    // array is what proves the reset here.
    expect(store.getState().order).toEqual({ cars: [], currentCarIndex: 0, totalCars: 1 });
    expect(screen.getByTestId('orderResult.greeting')).toHaveTextContent(
      `Sara Karimi ${textIn(language, 'dear')}`,
    );
    // Whatever the opener passed, the order waits for approval.
    expect(screen.getByTestId('orderResult.pending')).toHaveTextContent(
      language === 'en' ? 'Your order is pending approval' : 'سفارش شما در انتظار تایید قرار گرفت',
    );
    expect(screen.getByTestId('tabbar')).toBeTruthy();
  },
);

describe('the order store, emptied whenever the result is shown or goes', () => {
  const Inner = createStackNavigator();

  function Elsewhere() {
    return <NativeText>elsewhere</NativeText>;
  }

  // The result inside a stack of its own, as in the order flow, with somewhere to go and come back from.
  function Flow() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Inner.Screen name="OrderResult" component={OrderSuccessScreen as never} />
        <Inner.Screen name="Over" component={Elsewhere} />
        <Inner.Screen name="MyOrders" component={Elsewhere} />
      </Inner.Navigator>
    );
  }

  async function openInFlow() {
    const store = createOrderStore();
    const view = await renderWithProviders(Flow, { user: customer, store, route: 'OrderFlow' });
    // The inner stack's state hangs under the root's first route. Its key is read at the time of
    // use, because that state exists only once the nested navigator has mounted.
    const innerKey = () => view.navigationRef.getRootState()?.routes[0]?.state?.key;
    // An order being built again meanwhile, as the store's own writes would leave it.
    const startOrder = () => store.dispatch(setTotalCars(3));
    return { ...view, store, innerKey, startOrder };
  }

  // Pushing another screen leaves the result mounted but unfocused, so neither its mount effect
  // nor its cleanup runs. The count set to 3 can therefore be cleared only by the focus effect
  // when the pop returns to it.
  test('when the result gains focus again', async () => {
    const { navigationRef, store, innerKey, startOrder } = await openInFlow();
    await act(async () => {
      // The target key addresses the action to the inner stack, as the dispatch itself is made on
      // the root container.
      navigationRef.dispatch({ ...StackActions.push('Over'), target: innerKey() });
    });
    startOrder();
    expect(store.getState().order.totalCars).toBe(3);
    await act(async () => {
      navigationRef.dispatch({ ...StackActions.pop(), target: innerKey() });
    });
    expect(store.getState().order).toEqual(emptyOrder());
  });

  // The result stays focused while the order is refilled, so no new focus clears it. Pressing the
  // link removes the screen, and the reset on unmount has to do the work.
  test('when the result is removed', async () => {
    const { store, startOrder } = await openInFlow();
    startOrder();
    await fireEvent.press(screen.getByTestId('orderResult.myOrders'));
    expect(screen.queryByTestId('screen.OrderResult')).toBeNull();
    expect(store.getState().order).toEqual(emptyOrder());
  });
});

// Only the route name is pinned; the navigation object passed along may be anything but null or
// undefined.
test.each([
  ['orderResult.support', 'AboutUs'],
  ['orderResult.myOrders', 'MyOrders'],
])('%s starts its stack over with %s', async (testID, route) => {
  const { reset } = await open('fa');
  await fireEvent.press(screen.getByTestId(testID));
  expect(reset).toHaveBeenCalledWith(expect.anything(), route);
});

test('the back key starts over at Home', async () => {
  const { reset } = await open('fa');
  await act(async () => {
    fakes.backKey.press();
  });
  expect(reset).toHaveBeenCalledWith(expect.anything(), 'Home');
});

// Both outcomes run in one test, so the log must hold exactly two lines in order. The press does
// not wait for the share promise, hence the empty act before each check.
test.each(bothLanguages)('in %s, sharing opens the sheet, and a failed sheet says so', async (language) => {
  const logged = captureLog();
  await open(language);
  await fireEvent.press(screen.getByTestId('orderResult.share'));
  await act(async () => undefined);
  expect(fakes.shareSheet.shared[0]).toMatchObject({
    url: webSiteUrl,
    title: textIn(language, 'shareAppTitle'),
  });
  expect(fakes.dialog.shown).toHaveLength(0);

  fakes.shareSheet.answerWith(new Error('no sheet'));
  await fireEvent.press(screen.getByTestId('orderResult.share'));
  await act(async () => undefined);
  expect(fakes.dialog.shown[0].title).toBe(textIn(language, 'shareErrorMessage'));
  expect(logged.lines()).toEqual(['Shared successfully', 'Error sharing: no sheet']);
});
