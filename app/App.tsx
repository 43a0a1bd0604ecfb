import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { RootNavigator } from '../navigation/RootNavigator';
import { PlatformOverlays } from '../platform/PlatformOverlays';
import { rtl } from '../platform/rtl';
import { AuthProvider } from '../state/AuthProvider';
import { LanguageProvider } from '../state/LanguageProvider';
import { OrderProvider } from '../state/OrderProvider';
import { OrderStoreProvider } from '../state/OrderStoreProvider';
import { PageLanguage } from './PageLanguage';
import { TokenRefreshHandler } from './TokenRefreshHandler';

// Screens lay out their own rows and mirror them in Persian; the platform must never mirror them again.
if (rtl.isRTL()) {
  rtl.disableMirroring();
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <AuthProvider>
            <LanguageProvider>
              <PageLanguage />
              {/* Outside every screen's own boundary: its way out starts the tree over, behind the splash,
                  which leads to Home (or to sign-in when no one is signed in). */}
              <ErrorBoundary context="The app failed to show" leaveLabel="backToHome">
                <OrderProvider>
                  <OrderStoreProvider>
                    <TokenRefreshHandler />
                    <RootNavigator />
                  </OrderStoreProvider>
                </OrderProvider>
              </ErrorBoundary>
            </LanguageProvider>
          </AuthProvider>
        </NavigationContainer>
        <PlatformOverlays />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
