/*
 * Creates the single deviceLocation fake that importers of this mock share.
 */
import { createFakeDeviceLocation } from '../testing/addressFakes';

export const deviceLocation = createFakeDeviceLocation();
