import { forwardRef } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  StyleSheet,
} from 'react-native';

import { useDirection } from './direction';
import { useFontsUsable } from './fontGate';
import { colors, fontFor, type FontWeightName } from './theme';

export interface TextInputProps extends NativeTextInputProps {
  weight?: FontWeightName;
  /** Numbers and codes read left to right in both languages. */
  latin?: boolean;
}

/**
 * The app's input: a Vazir face, the language's alignment (or left to right for `latin` fields). It may
 * narrow below its own natural width, so that beside a button in a narrow row it leaves the button room.
 */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { weight = 'regular', latin = false, style, ...props },
  ref,
) {
  const direction = useDirection();
  const usable = useFontsUsable();
  return (
    <NativeTextInput
      ref={ref}
      placeholderTextColor={colors.mutedText}
      {...props}
      style={[
        {
          fontFamily: fontFor(weight, usable),
          textAlign: latin ? 'left' : direction.textAlign,
          writingDirection: latin ? 'ltr' : direction.writingDirection,
        },
        styles.narrowable,
        StyleSheet.flatten(style),
      ]}
    />
  );
});

const styles = StyleSheet.create({
  narrowable: { minWidth: 0 },
});
