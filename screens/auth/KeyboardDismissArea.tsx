import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Pressable } from '../../components/ui';

interface Props {
  children: ReactNode;
}

/**
 * A press on the background closes the keyboard. The press area lies behind the content rather than
 * around it: a press on a text box must never reach it, and in a browser a click bubbles through every
 * element around the box. The content lets presses through wherever it has nothing of its own to press.
 */
export function KeyboardDismissArea({ children }: Props) {
  return (
    <View style={styles.fill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        accessibilityLabel="Close the keyboard"
        testID="auth.keyboardDismiss"
      />
      <View style={[styles.fill, styles.passThrough]}>{children}</View>
    </View>
  );
}

/** For the views in between: they let presses through to what lies behind them. */
export const passThrough = { pointerEvents: 'box-none' } as const;
/** For pictures and labels: a press on them counts as a press on the background. */
export const pressThrough = { pointerEvents: 'none' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  passThrough,
});
