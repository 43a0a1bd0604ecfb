/*
 * Holds pending toasts and dialogs for the web build and tells subscribers whenever either list
 * changes. Listeners get no payload: they read the current lists back through the getters.
 */
import type { DialogButton } from './types';

export interface ToastRequest {
  id: number;
  message: string;
  placement: 'center' | 'bottom';
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

type Listener = () => void;

// The web build's toasts and dialogs: requests wait here until the overlay host draws them.
function createOverlayBus() {
  // Toasts and dialogs draw from one counter, so an id is unique across both lists: a first toast
  // gets 1, a dialog after it 2.
  let nextId = 1;
  let toasts: ToastRequest[] = [];
  let dialogs: DialogRequest[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    showToast(message: string, placement: 'center' | 'bottom') {
      // The list is replaced, not mutated, so a changed reference marks a change; it must be in
      // place before notify, since listeners read it then.
      toasts = [...toasts, { id: nextId++, message, placement }];
      notify();
    },
    dismissToast(id: number) {
      toasts = toasts.filter((item) => item.id !== id);
      notify();
    },
    showDialog(request: Omit<DialogRequest, 'id'>) {
      dialogs = [...dialogs, { ...request, id: nextId++ }];
      notify();
    },
    dismissDialog(id: number) {
      dialogs = dialogs.filter((item) => item.id !== id);
      notify();
    },
    toasts: () => toasts,
    dialogs: () => dialogs,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const overlayBus = createOverlayBus();
