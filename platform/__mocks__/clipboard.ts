/*
 * Creates the single clipboard fake that importers of this mock share.
 */
import { createFakeClipboard } from '../testing/fakes';

export const clipboard = createFakeClipboard();
