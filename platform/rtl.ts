import { I18nManager } from 'react-native';

import type { RtlControl } from './types';

export const rtl: RtlControl = {
  isRTL: () => I18nManager.isRTL,
  disableMirroring() {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
  // The app's texts carry their own language; the phone has no page to mark.
  markLanguage: () => {},
};
