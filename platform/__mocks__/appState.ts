/*
 * Creates the single appState fake that importers of this mock share.
 */
import { createFakeAppState } from '../testing/fakes';

export const appState = createFakeAppState();
