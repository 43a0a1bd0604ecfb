import { Text as NativeText, type TextProps as NativeTextProps, StyleSheet } from 'react-native';

import { useDirection } from './direction';
import { useFontsUsable } from './fontGate';
import { useGuardedPress } from './pressGuard';
import { colors, fontFor, type FontWeightName } from './theme';

const styles = StyleSheet.create({
  narrowable: { minWidth: 0 },
});

export interface TextProps extends NativeTextProps {
  /** The Vazir face: regular unless said. */
  weight?: FontWeightName;
  /** "start" (default) aligns to the language's reading side; the others as they say. */
  align?: 'start' | 'center' | 'end';
  /** Text colour, from the theme. */
  color?: keyof typeof colors;
  size?: number;
}

/**
 * The app's text: the language's direction and alignment, a Vazir face and a theme colour. A text may
 * narrow below its longest word, so a server's text without a blank wraps inside its row and card instead
 * of running out of them. A text that is pressed (a link) passes the press guard as every press does.
 */
export function Text(props: TextProps) {
  return props.onPress ? <PressedText {...props} /> : <PlainText {...props} />;
}

function PressedText({ onPress, ...props }: TextProps) {
  const guarded = useGuardedPress(onPress);
  return <PlainText {...props} onPress={guarded} />;
}

function PlainText({ weight = 'regular', align = 'start', color, size, style, ...props }: TextProps) {
  const direction = useDirection();
  const usable = useFontsUsable();
  const textAlign = align === 'center' ? 'center' : (align === 'start') === direction.rtl ? 'right' : 'left';
  return (
    <NativeText
      {...props}
      style={[
        {
          fontFamily: fontFor(weight, usable),
          textAlign,
          writingDirection: direction.writingDirection,
        },
        styles.narrowable,
        color ? { color: colors[color] } : null,
        size ? { fontSize: size } : null,
        StyleSheet.flatten(style),
      ]}
    />
  );
}
