/*
 * Shows short Android toasts, using gravity only for the centre; otherwise the system places them.
 */
import { ToastAndroid } from 'react-native';

import type { ShortToast } from './types';

export const toast = {
  show(message, placement = 'bottom') {
    if (placement === 'center')
      ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
    else ToastAndroid.show(message, ToastAndroid.SHORT);
  },
} satisfies ShortToast;
