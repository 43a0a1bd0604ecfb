import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakes } from '../platform/testing/controls';
import { AuthProvider } from '../state/AuthProvider';
import type { UserRecord } from '../services/userRecord';
import { languageStorageKey, LanguageProvider } from '../state/LanguageProvider';
import type { Language } from '../i18n';
import { OrderProvider } from '../state/OrderProvider';
import { createOrderStore, type OrderStore } from '../state/orderStore';
import { OrderStoreProvider } from '../state/OrderStoreProvider';
import { userKey } from '../state/tokenKeys';

export const testInsets = { top: 20, left: 0, right: 0, bottom: 34 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };

export interface ProviderOptions {
  /** The stored language choice: Persian unless said. */
  language?: Language;
  /** The signed-in customer; none means signed out. */
  user?: UserRecord | null;
  /** The stored access token of a signed-in customer ("acc-test" unless said); null stores none. */
  accessToken?: string | null;
  refreshToken?: string | null;
  /** The order store; a fresh one unless given. */
  store?: OrderStore;
  /** The route the screen is mounted as, which decides its chrome (top bar, tab bar). */
  route?: string;
  /** The route's parameters. */
  params?: object;
}

const Stack = createStackNavigator();

/**
 * Renders a screen or a part of one inside every app-wide holder (real ones, on the platform fakes), as the
 * only route of a stack, and waits until the holders have read what storage holds.
 */
export async function renderWithProviders(
  ui: ReactElement | (() => ReactElement),
  options: ProviderOptions = {},
) {
  const {
    language = 'fa',
    user = null,
    accessToken = 'acc-test',
    refreshToken = 'ref-test',
    store = createOrderStore(),
    route = 'TestScreen',
    params,
  } = options;
  fakes.appStorage.data.set(languageStorageKey, language);
  if (user) {
    fakes.appStorage.data.set(userKey, JSON.stringify(user));
    if (accessToken) fakes.credentialStore.data.set('token', accessToken);
    if (refreshToken) fakes.credentialStore.data.set('refreshToken', refreshToken);
  }
  const draw = typeof ui === 'function' ? ui : () => ui;
  const navigationRef = createNavigationContainerRef();
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <AuthProvider>
          <LanguageProvider>
            <OrderProvider>
              <OrderStoreProvider store={store}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={route} component={draw} initialParams={params} />
                </Stack.Navigator>
              </OrderStoreProvider>
            </OrderProvider>
          </LanguageProvider>
        </AuthProvider>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The stack opens its card after the mount: two frames, then an animation on the native driver and a
  // frame after its end. On the test phone a frame is a zero timeout and such an animation ends 16 ms
  // after it starts. On the real clock each wait below is an act of its own (whose end runs what the
  // timers set going) and outlasts the timers set before it, so the opening ends here instead of after
  // the test; on the fake clock it waits for the test to move the clock.
  if (onRealClock()) {
    for (let wait = 0; wait < 3; wait += 1) {
      await act(() => new Promise((go) => setTimeout(go, nativeAnimationMs)));
    }
  } else {
    await act(async () => undefined);
  }
  return { ...view, navigationRef, store };
}

/** How long the test phone's native driver takes to run an animation. */
const nativeAnimationMs = 16;

function onRealClock() {
  return !Object.prototype.hasOwnProperty.call(setTimeout, 'clock') && !jest.isMockFunction(setTimeout);
}
