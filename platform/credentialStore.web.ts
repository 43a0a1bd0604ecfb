import type { KeyValueStore } from './types';

// NOT PROTECTED. A browser has no keystore: the web build keeps credentials in localStorage under a
// prefix of their own, readable by any script of this origin. It exists so the web build runs locally.
const prefix = 'credential:';

export const credentialStore = {
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  removeItem: async (key) => window.localStorage.removeItem(prefix + key),
} satisfies KeyValueStore;
