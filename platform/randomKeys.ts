import { randomUUID } from 'expo-crypto';

import type { RandomKeys } from './types';

// The phone's JavaScript engine has no crypto.randomUUID; the native module draws from the system's generator.
export const randomKeys = {
  newKey: () => randomUUID(),
} satisfies RandomKeys;
