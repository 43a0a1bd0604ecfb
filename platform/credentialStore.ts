import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** The phone's protected credential store (Android keystore-backed): tokens and their backups. */
export const credentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;
