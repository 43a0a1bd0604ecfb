/*
 * Draws toasts and dialogs in the browser from the requests held by overlayBus. PlatformOverlays
 * subscribes to both lists and shows at most one toast, the newest, and one dialog, the oldest.
 * Each view removes its own request by id, the toast after a delay and the dialog on a button
 * press, and the bus's changed list then decides what is drawn next. The component has to be
 * mounted for requests on the bus to become visible.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogRequest, overlayBus, type ToastRequest } from './overlayBus';

const toastDurationMs = 2000;

function ToastView({ item }: { item: ToastRequest }) {
  // The timer belongs to the mounted view: unmounting or a new id clears it, so it cannot fire for
  // a toast that is no longer shown.
  useEffect(() => {
    const timer = setTimeout(() => overlayBus.dismissToast(item.id), toastDurationMs);
    return () => clearTimeout(timer);
  }, [item.id]);
  return (
    <View
      style={[styles.toastLayer, item.placement === 'center' ? styles.center : styles.bottom]}
      pointerEvents="none"
    >
      <Text accessibilityRole="alert" testID="platform.toast" style={styles.toast}>
        {item.message}
      </Text>
    </View>
  );
}

/**
 * Buttons appear in the order given, and every one of them closes the dialog, with or without an
 * onPress. An empty or absent message takes up no space.
 */
function DialogView({ item }: { item: DialogRequest }) {
  return (
    <View style={styles.backdrop} testID="platform.dialog">
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.title}>{item.title}</Text>
        {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
        <View style={styles.buttons}>
          {item.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`platform.dialog.button.${index}`}
              onPress={() => {
                // The request is dismissed before the button's handler runs, so a handler that
                // throws does not leave the dialog up.
                overlayBus.dismissDialog(item.id);
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The web build's stand-in for the system toast and the system alert dialog. */
export function PlatformOverlays() {
  // React compares snapshots by identity, so the bus must return the same array until its contents
  // change, or rendering would loop. The methods are passed unbound and so must not depend on
  // this.
  const toasts = useSyncExternalStore(overlayBus.subscribe, overlayBus.toasts);
  const dialogs = useSyncExternalStore(overlayBus.subscribe, overlayBus.dialogs);
  // With toasts a and b waiting, b is shown; with dialogs a and b, a is shown until it is
  // answered. An empty list gives undefined and draws nothing.
  const lastToast = toasts[toasts.length - 1];
  const firstDialog = dialogs[0];
  return (
    <>
      {lastToast ? <ToastView key={lastToast.id} item={lastToast} /> : null}
      {firstDialog ? <DialogView item={firstDialog} /> : null}
    </>
  );
}

/**
 * The backdrop's zIndex of 1001 puts a dialog above a toast at 1000.
 */
const styles = StyleSheet.create({
  toastLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  center: { top: '50%' },
  bottom: { bottom: 64 },
  toast: {
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
    color: 'white',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    maxWidth: '80%',
    textAlign: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1001,
  },
  dialog: { backgroundColor: 'white', borderRadius: 8, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#222' },
  message: { fontSize: 15, color: '#444', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#678EF7', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#FF5252' },
});
