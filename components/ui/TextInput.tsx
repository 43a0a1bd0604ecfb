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

/** The app's input: a Vazir face, the language's alignment (or left to right for `latin` fields). */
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
        StyleSheet.flatten(style),
      ]}
    />
  );
});
