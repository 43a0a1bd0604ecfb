import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '../../state/LanguageProvider';
import { createOrderStore, type OrderStore } from '../../state/orderStore';
import { OrderStoreProvider } from '../../state/OrderStoreProvider';

export const testInsets = { top: 20, left: 0, right: 0, bottom: 34 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };

/** Lets timers, storage reads and screen transitions run their course. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** Renders a part of the navigation tree in a container of its own, with a fresh order store. */
export async function renderNavigation(
  ui: ReactElement,
  {
    initialState,
    store = createOrderStore(),
    settled = true,
  }: { initialState?: InitialState; store?: OrderStore; settled?: boolean } = {},
) {
  const navigationRef = createNavigationContainerRef();
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OrderStoreProvider store={store}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <LanguageProvider>{ui}</LanguageProvider>
        </NavigationContainer>
      </OrderStoreProvider>
    </SafeAreaProvider>,
  );
  if (settled) await settle();
  return { ...view, navigationRef, store };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteEntry = { name: string; params?: object; state?: PartialState<NavigationState> };

/**
 * The stacks as text, each nested stack in brackets after the route that holds it:
 * "Home > OrderFlow[CarTypeSelect > CarServices]".
 */
export function describeStacks(state: AnyState | undefined): string {
  if (!state) return '';
  return (state.routes as RouteEntry[])
    .map((route) => (route.state ? `${route.name}[${describeStacks(route.state)}]` : route.name))
    .join(' > ');
}

/** Parameters for the routes that need some, so a test can start on any of them. */
export const sampleParams: Record<string, object> = {
  VerifyScreen: { phoneNumber: '09121234567', userData: {} },
  OrderDetail: { orderId: 5 },
  OrderGroupDetail: { orderGroupId: 8 },
  RepeatOrder: { orderDetails: { id: 5 } },
};

/** The reverse of describeStacks: a starting state, each screen on top of its stack focused. */
export function stacksFrom(text: string): InitialState {
  let at = 0;
  function parseStack(): PartialState<NavigationState> {
    const routes: RouteEntry[] = [];
    for (;;) {
      const name = /^[A-Za-z]+/.exec(text.slice(at))?.[0];
      if (!name) throw new Error(`No route name at ${at} in "${text}"`);
      at += name.length;
      const route: RouteEntry = { name, params: sampleParams[name] };
      if (text[at] === '[') {
        at += 1;
        route.state = parseStack();
        at += 1;
      }
      routes.push(route);
      if (text.startsWith(' > ', at)) at += 3;
      else break;
    }
    return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
  }
  return parseStack();
}
