/*
 * Creates the single rtl fake that importers of this mock share.
 */
import { createFakeRtl } from '../testing/fakes';

export const rtl = createFakeRtl();
