/*
 * Creates the single afterInteractions fake that importers of this mock share.
 */
import { createFakeAfterInteractions } from '../testing/fakes';

export const afterInteractions = createFakeAfterInteractions();
