import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { fakes } from '../../platform/testing/controls';
import { bothLanguages } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Button, type ButtonProps } from './Button';
import { doublePressMs } from './firstPress';
import { FontGate } from './fontGate';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { fonts } from './theme';

function Sample() {
  return (
    <View>
      <Text testID="start">start</Text>
      <Text testID="end" align="end">
        end
      </Text>
      <Text testID="center" align="center">
        center
      </Text>
      <TextInput testID="input" />
      <TextInput testID="latin" latin />
      <Button testID="button" label="Go" onPress={() => undefined} />
    </View>
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Persian reads from the right, English from the left; a Latin-only field reads left to right in both.
const expected = {
  fa: { start: 'right', end: 'left', input: 'right', writing: 'rtl', row: 'row-reverse' },
  en: { start: 'left', end: 'right', input: 'left', writing: 'ltr', row: 'row' },
} as const;

test.each(bothLanguages)(
  'the kit lays text, inputs and buttons out in the direction of %s',
  async (language) => {
    await renderWithProviders(<Sample />, { language });
    const want = expected[language];
    expect(styleOf('start')).toMatchObject({ textAlign: want.start, writingDirection: want.writing });
    expect(styleOf('end')).toMatchObject({ textAlign: want.end });
    expect(styleOf('center')).toMatchObject({ textAlign: 'center' });
    expect(styleOf('input')).toMatchObject({ textAlign: want.input, writingDirection: want.writing });
    expect(styleOf('latin')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
    expect(styleOf('button')).toMatchObject({ flexDirection: want.row });
  },
);

test.each<['loaded' | 'failed', string | undefined, string[]]>([
  ['loaded', fonts.regular, []],
  ['failed', undefined, ['Loading the Vazir fonts failed: font failed to load']],
])(
  'inside a frame whose fonts %s, the text is drawn in %p (none: the platform font)',
  async (mode, family, logged) => {
    const log = captureLog();
    fakes.fonts.set(mode);
    await renderWithProviders(
      <FontGate>
        <Text testID="start">start</Text>
      </FontGate>,
    );
    expect(styleOf('start').fontFamily).toBe(family);
    expect(log.lines()).toEqual(logged);
  },
);

// Two buttons of a screen, "other" always with the guard, pressed in turn `gap` ms apart.
test.each<{ guard: ButtonProps['firstPress']; gap: number; presses: string[]; acted: string[] }>([
  {
    guard: undefined,
    gap: 0,
    presses: ['guarded', 'guarded', 'other'],
    acted: ['guarded', 'guarded', 'other'],
  },
  { guard: true, gap: 0, presses: ['guarded', 'guarded', 'other'], acted: ['guarded'] },
  { guard: true, gap: doublePressMs - 1, presses: ['guarded', 'guarded'], acted: ['guarded'] },
  { guard: true, gap: doublePressMs, presses: ['guarded', 'guarded'], acted: ['guarded', 'guarded'] },
  {
    guard: 'repeatable',
    gap: 0,
    presses: ['guarded', 'guarded', 'other'],
    acted: ['guarded', 'guarded', 'other'],
  },
  { guard: 'repeatable', gap: 0, presses: ['other', 'guarded'], acted: ['other'] },
  { guard: 'repeatable', gap: doublePressMs, presses: ['other', 'guarded'], acted: ['other', 'guarded'] },
])(
  'a button with the first-press guard $guard, $presses $gap ms apart: $acted',
  async ({ guard, gap, presses, acted: expected }) => {
    jest.useFakeTimers();
    try {
      const acted: string[] = [];
      await renderWithProviders(
        <View>
          <Button testID="guarded" label="A" firstPress={guard} onPress={() => acted.push('guarded')} />
          <Button testID="other" label="B" firstPress onPress={() => acted.push('other')} />
        </View>,
      );
      await act(() => jest.advanceTimersByTimeAsync(1000));
      for (const [index, testID] of presses.entries()) {
        if (index > 0) await act(() => jest.advanceTimersByTimeAsync(gap));
        await act(() => fireEvent.press(screen.getByTestId(testID)));
      }
      expect(acted).toEqual(expected);
    } finally {
      jest.useRealTimers();
    }
  },
);
