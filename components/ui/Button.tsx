import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { useDirection } from './direction';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { colors, type FontWeightName } from './theme';

export interface ButtonProps {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  testID?: string;
  /**
   * "primary" blue, "accent" green (the default), "danger" red, "cancel" the order screens' red, "muted"
   * grey, "plain" white with blue text.
   */
  tone?: 'primary' | 'accent' | 'danger' | 'cancel' | 'muted' | 'plain';
  /** The label's face; semi-bold unless a screen draws its button otherwise. */
  weight?: FontWeightName;
  disabled?: boolean;
  /** Shows a spinner in place of the label and takes no press. */
  busy?: boolean;
  /** Drawn beside the label, on its reading side. */
  icon?: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const toneColours = {
  primary: { background: colors.primary, text: 'white' },
  accent: { background: colors.accentGreen, text: 'white' },
  danger: { background: colors.confirmRed, text: 'white' },
  cancel: { background: colors.cancelRed, text: 'white' },
  muted: { background: colors.disabledGrey, text: 'white' },
  plain: { background: colors.white, text: 'primary' },
} as const;

/**
 * The app's button: a labelled pressable in a theme tone, laid out in the language's direction. Its press
 * passes the press guard, as every press of the app does.
 */
export function Button({
  label,
  onPress,
  testID,
  tone = 'accent',
  weight = 'semiBold',
  disabled = false,
  busy = false,
  icon,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const direction = useDirection();
  const colours = toneColours[tone];
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: colours.background, flexDirection: direction.row },
        inactive && styles.inactive,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors[colours.text]} />
      ) : (
        <>
          {icon}
          <Text weight={weight} align="center" color={colours.text} size={16}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  inactive: { opacity: 0.6 },
});
