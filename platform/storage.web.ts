import type { KeyValueStore } from './types';

/** Ordinary app storage in the browser's localStorage. */
export const appStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies KeyValueStore;
