/*
 * Creates the single shareSheet fake that importers of this mock share.
 */
import { createFakeShareSheet } from '../testing/fakes';

export const shareSheet = createFakeShareSheet();
