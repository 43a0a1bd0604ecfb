/*
 * Creates the single reachability fake that importers of this mock share.
 */
import { createFakeReachability } from '../testing/fakes';

export const reachability = createFakeReachability();
