/*
 * Delegates direction control to I18nManager, whose new settings apply from the next app start.
 */
import { I18nManager } from 'react-native';

import type { RtlControl } from './types';

export const rtl = {
  isRTL: () => I18nManager.isRTL,
  disableMirroring() {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
} satisfies RtlControl;
