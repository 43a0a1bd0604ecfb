import { overlayBus } from './overlayBus';
import type { SystemDialog } from './types';

// React Native's Alert does nothing in a browser; the web build draws its own dialog.
export const dialog = {
  alert(title, message, buttons) {
    overlayBus.showDialog({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  },
} satisfies SystemDialog;
