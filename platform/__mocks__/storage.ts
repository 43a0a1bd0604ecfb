/*
 * Gives appStorage a key-value fake of its own, created separately from credentialStore.
 */
import { createFakeKeyValueStore } from '../testing/fakes';

export const appStorage = createFakeKeyValueStore();
