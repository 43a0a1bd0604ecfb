/*
 * Creates the single push fake that importers of this mock share.
 */
import { createFakePush } from '../testing/fakes';

export const push = createFakePush();
