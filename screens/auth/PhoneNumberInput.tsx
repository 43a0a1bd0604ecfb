import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors, Pressable } from '../../components/ui';

export const phoneBoxCount = 9;

interface Props {
  /** One character per box: a digit, or a blank for an empty box. */
  value: string;
  onChange: (value: string) => void;
  fontFamily: string;
  accessibilityLabel?: string;
  /** False holds the digits as they are, for instance while they are being sent. */
  editable?: boolean;
}

const isDigit = (character: string | undefined) =>
  character !== undefined && character.length === 1 && character >= '0' && character <= '9';

const padded = (value: string) => value.padEnd(phoneBoxCount, ' ').slice(0, phoneBoxCount);

/** The first box without a digit; the last box when all nine hold one. */
export function findFirstEmptyIndex(value: string): number {
  for (let index = 0; index < phoneBoxCount; index += 1) {
    if (!isDigit(value[index])) return index;
  }
  return phoneBoxCount - 1;
}

/**
 * The last nine digits of a mobile number, one box each. The focus can only rest on the first empty box,
 * so the boxes fill from the left and empty from the right, and the value stays k digits then blanks.
 */
export function PhoneNumberInput({
  value,
  onChange,
  fontFamily,
  accessibilityLabel,
  editable = true,
}: Props) {
  const boxes = useRef<(TextInput | null)[]>([]);
  // The focus rule runs on timers and focus events that can come before the parent has drawn the new
  // value; it must see the value just written, or it would pull the focus back to the box just filled.
  const latestValue = useRef(value);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    latestValue.current = value;
  });

  const soon = useCallback((task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, 0);
    timers.current.add(timer);
  }, []);

  const focusBox = useCallback((index: number) => boxes.current[index]?.focus(), []);

  const focusAppropriateField = useCallback(() => {
    const target = findFirstEmptyIndex(latestValue.current);
    soon(() => focusBox(target));
  }, [focusBox, soon]);

  const write = useCallback(
    (next: string) => {
      latestValue.current = next;
      onChange(next);
    },
    [onChange],
  );

  useEffect(() => {
    if (latestValue.current.length < phoneBoxCount) write(padded(latestValue.current));
    focusAppropriateField();
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Only when the input first shows: later values come from the customer's own typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleFocus = (index: number) => {
    soon(() => {
      const target = findFirstEmptyIndex(latestValue.current);
      if (target !== index) focusBox(target);
    });
  };

  const handleChangeText = (index: number, text: string) => {
    if (!editable) return;
    const character = text.length <= 1 ? text : text[0];
    if (character !== '' && !isDigit(character)) return;
    const characters = padded(latestValue.current).split('');
    characters[index] = character === '' ? ' ' : character;
    write(characters.join(''));
    if (character === '' && index > 0) focusBox(index - 1);
    else if (character !== '' && index < phoneBoxCount - 1) focusBox(index + 1);
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!editable || event.nativeEvent.key !== 'Backspace' || index === 0) return;
    if (isDigit(latestValue.current[index])) return;
    const characters = padded(latestValue.current).split('');
    characters[index - 1] = ' ';
    write(characters.join(''));
    focusBox(index - 1);
  };

  const handleContainerClick = () => focusAppropriateField();

  const textStyle = { fontFamily };

  return (
    <Pressable
      style={styles.field}
      onPress={handleContainerClick}
      accessibilityLabel={accessibilityLabel ?? 'Mobile number'}
      testID="auth.phone.field"
    >
      <Text style={[styles.cell, styles.fixed, textStyle]}>0</Text>
      <Text style={[styles.cell, styles.fixed, textStyle]}>9</Text>
      {Array.from({ length: phoneBoxCount }, (_, index) => {
        const character = value[index];
        return (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            testID={`auth.phone.box.${index}`}
            accessibilityLabel={`${accessibilityLabel ?? 'Mobile number'} ${index + 3}`}
            style={[styles.cell, styles.box, textStyle]}
            value={isDigit(character) ? character : ''}
            placeholder="-"
            placeholderTextColor="#C4C4C4"
            keyboardType="numeric"
            maxLength={1}
            selectTextOnFocus
            editable={editable}
            onFocus={() => handleFocus(index)}
            onChangeText={(text) => handleChangeText(index, text)}
            onKeyPress={(event) => handleKeyPress(index, event)}
          />
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 6,
    width: '100%',
  },
  cell: {
    width: 24,
    fontSize: 20,
    textAlign: 'center',
  },
  fixed: { color: colors.grey },
  box: {
    color: colors.text,
    padding: 0,
    height: 36,
  },
});
