// On the phone, toasts and dialogs are the system's own; nothing is drawn here.
export function PlatformOverlays() {
  return null;
}
