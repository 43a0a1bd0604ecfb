/*
 * Creates the single dialog fake that importers of this mock share.
 */
import { createFakeDialog } from '../testing/fakes';

export const dialog = createFakeDialog();
