/*
 * Creates the single backKey fake that importers of this mock share.
 */
import { createFakeBackKey } from '../testing/fakes';

export const backKey = createFakeBackKey();
