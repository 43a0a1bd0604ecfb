import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '../platform/testing/controls';
import { createOrderStore } from '../state/orderStore';
import { createEmptyCar } from '../state/orderTypes';
import { captureLog, type LogCapture } from '../testing/logLines';
import { RootNavigator } from './RootNavigator';
import { fakeAuth } from './testing/fakeAuth';
import { describeStacks, renderNavigation, settle, stacksFrom } from './testing/renderNavigation';

jest.mock('../state/AuthProvider', () => jest.requireActual('./testing/fakeAuth').fakeAuthModule);
jest.mock('./signedInScreens', () => jest.requireActual('./testing/signedInStandIns'));
// The start-up splash is replaced too, though `start` places the tree on "Main" directly.
jest.mock('../app/SplashScreenWrapper', () => ({
  SplashScreenWrapper: jest.requireActual('./testing/splashStandIn').SplashStandIn,
}));
// The sign-in screen offers the two moves that no stack in its reach can carry out.
jest.mock('./authScreens', () => {
  // The factory runs before this file's own imports are ready, so it loads what it needs here. The
  // two routing helpers are the actual ones, which makes the probe buttons exercise the app's own
  // moves.
  const { createElement } = jest.requireActual('react');
  const { navigateTo, resetToRoute } = jest.requireActual('./routing');
  const { StandInPage } = jest.requireActual('./testing/StandInPage');
  return {
    ...jest.requireActual('./testing/authStandIns'),
    LoginScreen: ({ navigation }: { navigation: unknown }) =>
      createElement(StandInPage, {
        route: 'Login',
        title: 'Sign in',
        moves: [
          { label: 'Reset', testID: 'probe.resetHome', onPress: () => resetToRoute(navigation, 'Home') },
          { label: 'Go', testID: 'probe.navigateHome', onPress: () => navigateTo(navigation, 'Home') },
        ],
      }),
  };
});

let logged: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  // Capturing before each test keeps expected lines away from the console guard and gives every
  // test an empty list to compare with.
  logged = captureLog('info');
});
afterEach(() => {
  fakeAuth.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const backKey = 'back key';

/**
 * Mounts the tree at the given stacks and returns the render result plus `shown`. The default
 * store is created on each call, so tests that pass none do not share an order.
 */
async function start(stacks: string, store = createOrderStore()) {
  // The gate picks its stack from the held user, so the user must match the string: `Login` starts
  // signed out, anything else signed in. Otherwise the initial state would describe a stack the
  // gate does not mount.
  fakeAuth.setSignedIn(!stacks.startsWith('Login'));
  const view = await renderNavigation(<RootNavigator />, {
    initialState: stacksFrom(`Main[${stacks}]`),
    store,
  });
  // Takes off the "Main" wrapper that `start` put on. The greedy group runs to the last bracket,
  // so `Main[Home > OrderFlow[Location]]` becomes `Home > OrderFlow[Location]` with its inner
  // bracket kept.
  const shown = () => describeStacks(view.navigationRef.getRootState()).replace(/^Main\[(.*)\]$/, '$1');
  return { ...view, shown };
}

/**
 * Plays the steps in order; each is a button's test ID or the back key. Settling after each one
 * matters, because the next button may belong to a screen that the previous press has just opened.
 */
async function run(steps: string[]) {
  for (const step of steps) {
    if (step === backKey) {
      // The braces drop the boolean that `press` returns, so `act` receives no value from its
      // callback.
      await act(() => {
        fakes.backKey.press();
      });
    } else {
      await fireEvent.press(screen.getByTestId(step));
    }
    await settle();
  }
}

describe('moves between stacks', () => {
  // Several rows differ only in where the same button is pressed: `myOrders.newOrder` goes back to
  // a step the flow already holds, or opens the flow when pressed in the signed-in stack. A change
  // to one route's handling should be checked against both kinds of row.
  test.each([
    {
      move: '"Home" from the order flow\'s first step goes back to the one "Home"',
      from: 'Home > OrderFlow[CarTypeSelect]',
      steps: ['carType.back'],
      shows: 'Home',
    },
    {
      move: 'the order flow opens at its first step',
      from: 'Home',
      steps: ['home.placeOrder'],
      shows: 'Home > OrderFlow[CarTypeSelect]',
    },
    {
      move: '"MyOrders" from the result screen stays inside the order flow',
      from: 'Home > OrderFlow[CarTypeSelect > OrderSummary > OrderResult]',
      steps: ['orderResult.myOrders'],
      shows: 'Home > OrderFlow[MyOrders]',
    },
    {
      move: '"OrderDetail" from the order list inside the flow opens directly',
      from: 'Home > OrderFlow[MyOrders]',
      steps: ['myOrders.viewOrder'],
      shows: 'Home > OrderFlow[MyOrders > OrderDetail]',
    },
    {
      move: '"OrderDetail" from the signed-in order list goes through "OrderFlow", and back',
      from: 'Home > MyOrders',
      steps: ['myOrders.viewOrder', 'orderDetail.back'],
      shows: 'Home > MyOrders',
    },
    {
      move: '"OrderGroupDetail" from the signed-in order list holds only that route in the flow',
      from: 'Home > MyOrders',
      steps: ['myOrders.viewGroup'],
      shows: 'Home > MyOrders > OrderFlow[OrderGroupDetail]',
    },
    {
      move: '"RepeatOrder" from the signed-in order list stays in the signed-in stack',
      from: 'Home > MyOrders',
      steps: ['myOrders.repeat'],
      shows: 'Home > MyOrders > RepeatOrder',
    },
    {
      move: 'a new order from the order list inside the flow returns to the step it holds',
      from: 'Home > OrderFlow[CarTypeSelect > CarServices > OrderResult > MyOrders]',
      steps: ['myOrders.newOrder'],
      shows: 'Home > OrderFlow[CarTypeSelect]',
    },
    {
      move: 'a new order from the signed-in order list opens the flow',
      from: 'Home > MyOrders',
      steps: ['myOrders.newOrder'],
      shows: 'Home > MyOrders > OrderFlow[CarTypeSelect]',
    },
    {
      move: 'the map picker from the address list, and back',
      from: 'Home > MyLocations',
      steps: ['myLocations.add', 'addLocation.cancel'],
      shows: 'Home > MyLocations',
    },
    {
      move: 'the map picker from the address step stays in the flow',
      from: 'Home > OrderFlow[Location]',
      steps: ['location.addLocation'],
      shows: 'Home > OrderFlow[Location > AddLocation]',
    },
    {
      move: '"Discounts" from the summary opens over the flow and returns to it',
      from: 'Home > OrderFlow[OrderSummary]',
      steps: ['orderSummary.discounts', 'discounts.back'],
      shows: 'Home > OrderFlow[OrderSummary]',
    },
    {
      move: 'a reset to "Home" from the result screen leaves "Home" alone',
      from: 'Home > OrderFlow[CarTypeSelect > OrderSummary > OrderResult]',
      steps: [backKey],
      shows: 'Home',
    },
    {
      move: 'a reset to "AboutUs" from the result screen replaces the signed-in stack',
      from: 'Home > OrderFlow[OrderSummary > OrderResult]',
      steps: ['orderResult.support'],
      shows: 'AboutUs',
    },
    {
      move: "the address list's Home button resets the signed-in stack",
      from: 'Home > Profile > MyLocations',
      steps: ['myLocations.home'],
      shows: 'Home',
    },
    {
      move: 'a reset to "Home" from the sign-in stack changes nothing',
      from: 'Login',
      steps: ['probe.resetHome', 'probe.navigateHome'],
      shows: 'Login',
    },
  ])('$move', async ({ from, steps, shows }) => {
    const view = await start(from);
    await run(steps);
    expect(view.shown()).toBe(shows);
  });

  // The string notation cannot tell a kept screen from a new one of the same name, so this test
  // compares route keys, which stay the same only while the route itself survives.
  test('going back to "Home" keeps the screen that was there', async () => {
    const view = await start('Home');
    // The first route of the root is "Main" and the first route nested in it is "Home".
    const homeKey = () => view.navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.key;
    const before = homeKey();
    // Without this check, two missing keys would compare as equal and the test would pass on
    // nothing.
    expect(before).toBeDefined();
    await run(['home.placeOrder', 'carType.continue', 'carServices.back', 'carType.back']);
    expect(view.shown()).toBe('Home');
    expect(homeKey()).toBe(before);
  });

  test('leaving the order flow by a navigation writes a log line; moving inside it does not', async () => {
    await start('Home > OrderFlow[CarTypeSelect]');
    await run(['carType.continue', 'carServices.back']);
    // The moves so far stayed between two steps of the flow; the next press leaves it, and exactly
    // one line must follow.
    expect(logged.lines()).toEqual([]);
    await run(['carType.back']);
    expect(logged.lines()).toEqual(['Leaving the order flow']);
  });
});

describe('the add-on step moves on by replacing the flow', () => {
  // With two cars, index 0 moves on to index 1 and opens `CarServices` for the second car. Index 1
  // is the last, so the index stays and the flow goes on to `PowerProvide`; a single car takes
  // that road at once.
  test.each([
    { cars: 1, currentCarIndex: 0, shows: 'Home > OrderFlow[PowerProvide]', nextIndex: 0 },
    { cars: 2, currentCarIndex: 0, shows: 'Home > OrderFlow[CarServices]', nextIndex: 1 },
    { cars: 2, currentCarIndex: 1, shows: 'Home > OrderFlow[PowerProvide]', nextIndex: 1 },
  ])('car $currentCarIndex of $cars: $shows', async ({ cars, currentCarIndex, shows, nextIndex }) => {
    const store = createOrderStore({
      cars: Array.from({ length: cars }, (_, i) => createEmptyCar(`car-${i}`)),
      currentCarIndex,
      totalCars: cars,
    });
    const view = await start('Home > OrderFlow[CarTypeSelect > CarServices > AdditionalServices]', store);
    await run(['additionalServices.next']);
    expect(view.shown()).toBe(shows);
    const { order } = store.getState();
    expect(order.currentCarIndex).toBe(nextIndex);
    // Looks at the car the step was opened for, not the one the index may have moved to. Nothing
    // was chosen, so moving on must record an empty list and `false` for that car.
    expect(order.cars[currentCarIndex]).toMatchObject({
      additionalServices: [],
      additionalPowerNeeded: false,
    });
  });

  // Going one back would leave `CarTypeSelect > CarServices`; the single `CarServices` in the
  // result shows that the flow was replaced.
  test("its Back button replaces the flow with the same car's service step", async () => {
    const view = await start('Home > OrderFlow[CarTypeSelect > CarServices > AdditionalServices]');
    await run(['additionalServices.back']);
    expect(view.shown()).toBe('Home > OrderFlow[CarServices]');
  });
});

describe('the back key', () => {
  // On "Home" the key is taken and nothing moves. `CarServices` alone in the flow has no step
  // beneath it, so `CarTypeSelect` is put on top of it; with that step already below, the screen
  // returns to it instead.
  test.each([
    { on: 'Home', from: 'Home', shows: 'Home' },
    { on: 'CarTypeSelect', from: 'Home > OrderFlow[CarTypeSelect]', shows: 'Home' },
    {
      on: 'CarServices',
      from: 'Home > OrderFlow[CarTypeSelect > CarServices]',
      shows: 'Home > OrderFlow[CarTypeSelect]',
    },
    {
      on: 'CarServices alone in the flow',
      from: 'Home > OrderFlow[CarServices]',
      shows: 'Home > OrderFlow[CarServices > CarTypeSelect]',
    },
    {
      on: 'AdditionalServices',
      from: 'Home > OrderFlow[CarServices > AdditionalServices]',
      shows: 'Home > OrderFlow[CarServices]',
    },
    {
      on: 'PowerProvide',
      from: 'Home > OrderFlow[CarServices > AdditionalServices > PowerProvide]',
      shows: 'Home > OrderFlow[CarServices > AdditionalServices]',
    },
    {
      on: 'Location',
      from: 'Home > OrderFlow[PowerProvide > Location]',
      shows: 'Home > OrderFlow[PowerProvide]',
    },
    { on: 'OrderResult', from: 'Home > OrderFlow[OrderSummary > OrderResult]', shows: 'Home' },
  ])("on $on is the screen's own", async ({ from, shows }) => {
    const view = await start(from);
    let consumed = false;
    await act(() => {
      consumed = fakes.backKey.press();
    });
    await settle();
    // The stack alone is not enough evidence: on "Home" it looks the same whether or not the
    // screen took the key.
    expect(consumed).toBe(true);
    expect(view.shown()).toBe(shows);
  });

  // These screens set no rule, and the ones they cover have lost the focus: the stack goes one back.
  test.each([
    { on: 'Profile over Home', from: 'Home > Profile' },
    {
      on: 'DateTimeSelect over Location',
      from: 'Home > OrderFlow[PowerProvide > Location > DateTimeSelect]',
    },
    { on: 'OrderSummary', from: 'Home > OrderFlow[Location > DateTimeSelect > OrderSummary]' },
  ])('on $on is left to the stack', async ({ from }) => {
    await start(from);
    // `false` means that no screen's handler took the key. The test ends there and does not check
    // the step back itself.
    expect(fakes.backKey.press()).toBe(false);
  });
});

describe('the result screen empties the order store', () => {
  // A function, so each call builds a new order with one car; a store that starts filled is what
  // makes the first emptiness check mean something.
  const anOrder = () => ({ cars: [createEmptyCar('car-0')], currentCarIndex: 0, totalCars: 1 });

  test('when shown, when it gains the focus again and when it goes', async () => {
    const store = createOrderStore(anOrder());
    const empty = () => store.getState().order.cars.length === 0;
    // Puts a car back between the checks, so each later emptiness must come from a new clearing.
    // `void` drops the dispatched action, leaving `act` with no return value.
    const fill = () =>
      act(() => void store.dispatch({ type: 'order/addCar', payload: createEmptyCar('car-0') }));

    const view = await start('Home > OrderFlow[OrderSummary > OrderResult]', store);
    expect(empty()).toBe(true);

    // "Discounts" opens over the flow, so the result screen loses the focus but stays in the
    // stack. The cast gets round the ref's typing of route names.
    await act(async () => view.navigationRef.navigate('Discounts' as never));
    await settle();
    await fill();
    // The order must stay filled while the result screen is covered; this shows that the clearing
    // below comes from its regained focus.
    expect(empty()).toBe(false);
    await run(['discounts.back']);
    expect(empty()).toBe(true);

    // Filled once more while the screen has the focus, so the last check can succeed only if
    // leaving by the reset to "AboutUs" clears the order too.
    await fill();
    await run(['orderResult.support']);
    expect(view.shown()).toBe('AboutUs');
    expect(empty()).toBe(true);
  });
});
