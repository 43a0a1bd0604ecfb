/*
 * Shows a question over a veiled screen and reports the choice through two callbacks. The dialog
 * keeps no state: the caller's visible flag opens and closes it, and a press only calls back. The
 * backdrop, the close icon and the cancel button lead to onCancel, and the confirm button alone
 * leads to onConfirm. Texts, button colours and font faces fall back to defaults, while text
 * alignment and the close label follow the app's language settings.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { FontFamily } from '../platform/fonts';
import { useByLanguage, useDirection } from './ui/direction';
import { Ionicons } from './ui/icons';
import { colors, fonts, gradients } from './ui/theme';
import { Dialog } from './ui/Dialog';
import { Pressable } from './ui/Pressable';

/**
 * The two texts are Persian whatever the language, so a caller showing another language passes its
 * own.
 */
export const customAlertDefaults = {
  cancelText: 'انصراف',
  confirmText: 'تایید',
  cancelButtonColor: colors.primary,
  confirmButtonColor: colors.confirmRed,
} as const;

/**
 * Defaults replace only an undefined value: an empty cancelText stays empty, both on the button
 * and in its accessibility label.
 */
export interface CustomAlertProps {
  /**
   * If the caller leaves this true after a callback, the dialog stays open, since nothing here
   * closes it.
   */
  visible: boolean;
  /**
   * When left out, the title is drawn as an empty text, which still takes the free width and keeps
   * the close icon at the row's end.
   */
  title?: string;
  message?: string;
  /**
   * Can come from three places, so it must suit a dismissal by a tap outside as well as a
   * deliberate cancel.
   */
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  cancelButtonColor?: string;
  confirmButtonColor?: string;
  /** The three faces; the theme's unless given. */
  fontFamily?: FontFamily;
}

/**
 * Measured once, when the module loads: a window 400 wide gives a card of 340.
 */
const cardWidth = Dimensions.get('window').width * 0.85;

/**
 * The dialog's close request still gets a handler, but one that changes nothing, so neither
 * callback runs.
 */
const ignoreBackKey = () => {};

/** The two-button confirm dialog. The caller owns `visible` and clears it in both actions. */
export function CustomAlert({
  visible,
  title,
  message,
  onCancel,
  onConfirm,
  cancelText = customAlertDefaults.cancelText,
  confirmText = customAlertDefaults.confirmText,
  cancelButtonColor = customAlertDefaults.cancelButtonColor,
  confirmButtonColor = customAlertDefaults.confirmButtonColor,
  fontFamily = fonts,
}: CustomAlertProps) {
  const { textAlign } = useDirection();
  const pick = useByLanguage();
  const closeLabel = pick({ fa: 'بستن', en: 'Close' });

  // The backdrop comes before the card and fills the layer behind it. A tap beside the card
  // reaches the backdrop and cancels, while the card, drawn later, lies on top of it.
  return (
    <Dialog
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The dialog asks a question; the back key must not answer it either way.
      onRequestClose={ignoreBackKey}
    >
      <View style={styles.layer}>
        <Pressable
          testID="alert.backdrop"
          accessibilityLabel={closeLabel}
          style={styles.backdrop}
          onPress={onCancel}
        />
        <LinearGradient testID="alert.card" colors={gradients.panel} style={styles.card}>
          <View style={styles.header}>
            <Text
              testID="alert.title"
              style={[styles.title, { fontFamily: fontFamily.bold, textAlign }]}
              accessibilityRole="header"
            >
              {title ?? ''}
            </Text>
            <Pressable
              testID="alert.close"
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={8}
              onPress={onCancel}
            >
              <Ionicons name="close" size={24} color="white" />
            </Pressable>
          </View>
          <Text
            testID="alert.message"
            style={[styles.message, { fontFamily: fontFamily.regular, textAlign }]}
          >
            {message ?? ''}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID="alert.cancel"
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              style={[styles.button, { backgroundColor: cancelButtonColor }]}
              onPress={onCancel}
            >
              <Text style={[styles.buttonText, { fontFamily: fontFamily.semiBold }]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              testID="alert.confirm"
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              style={[styles.button, { backgroundColor: confirmButtonColor }]}
              onPress={onConfirm}
            >
              <Text style={[styles.buttonText, { fontFamily: fontFamily.semiBold }]}>{confirmText}</Text>
            </Pressable>
          </View>
        </LinearGradient>
      </View>
    </Dialog>
  );
}

/**
 * The layer centres the card, and the backdrop is positioned absolutely so that it takes no part
 * in that centring. Both buttons have flex 1, so they share the row equally after the gap of 12,
 * however long their texts are.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.veil,
  },
  card: { width: cardWidth, borderRadius: 20, padding: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, color: colors.white, fontSize: 18, marginRight: 8 },
  message: { color: colors.white, fontSize: 15, lineHeight: 26, marginBottom: 20 },
  // Cancel stays at the left in both languages, so the row is never mirrored.
  buttons: { flexDirection: 'row', direction: 'ltr', gap: 12 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 15 },
});
