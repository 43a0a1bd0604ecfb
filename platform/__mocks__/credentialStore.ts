/*
 * Gives credentials a key-value fake of their own, created separately from appStorage.
 */
import { createFakeKeyValueStore } from '../testing/fakes';

export const credentialStore = createFakeKeyValueStore();
