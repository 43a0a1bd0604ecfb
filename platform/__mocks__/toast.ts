/*
 * Creates the single toast fake that importers of this mock share.
 */
import { createFakeToast } from '../testing/fakes';

export const toast = createFakeToast();
