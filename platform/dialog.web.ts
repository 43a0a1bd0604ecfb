import { overlayBus } from './overlayBus';
import type { DialogButton, SystemDialog } from './types';

// React Native's Alert does nothing in a browser; the web build draws its own dialog.
export const dialog = {
  alert(title: string, message?: string, buttons?: DialogButton[]) {
    overlayBus.showDialog({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  },
} satisfies SystemDialog;
