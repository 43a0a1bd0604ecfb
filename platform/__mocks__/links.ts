/*
 * Creates the single links fake that importers of this mock share.
 */
import { createFakeLinks } from '../testing/fakes';

export const links = createFakeLinks();
