import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store as appStore, type OrderStore } from './orderStore';

/** Hands the order store to every screen. Tests may pass a fresh store; the app uses the one store. */
export function OrderStoreProvider({
  children,
  store = appStore,
}: {
  children: ReactNode;
  store?: OrderStore;
}) {
  return <Provider store={store}>{children}</Provider>;
}
