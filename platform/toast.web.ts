/*
 * Passes toasts to the overlay bus, defaulting to the bottom.
 */
import { overlayBus } from './overlayBus';
import type { ShortToast } from './types';

export const toast = {
  show(message, placement = 'bottom') {
    overlayBus.showToast(message, placement);
  },
} satisfies ShortToast;
