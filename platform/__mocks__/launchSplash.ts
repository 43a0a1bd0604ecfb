/*
 * Creates the single launchSplash fake that importers of this mock share.
 */
import { createFakeLaunchSplash } from '../testing/fakes';

export const launchSplash = createFakeLaunchSplash();
