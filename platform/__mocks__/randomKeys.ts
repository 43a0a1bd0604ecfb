/*
 * Creates the single randomKeys fake that importers of this mock share.
 */
import { createFakeRandomKeys } from '../testing/fakes';

export const randomKeys = createFakeRandomKeys();
