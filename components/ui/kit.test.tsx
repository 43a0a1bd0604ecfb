/*
 * Renders the kit's text, inputs and button and reads their flattened styles back by testID, so
 * alignment, writing direction and row order are checked as they take effect. One table runs the
 * same sample in each language against a row of expected values. The other puts the fake font
 * loader in a mode, renders a text inside the font gate and checks both the family drawn and the
 * lines logged.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { fakes } from '../../platform/testing/controls';
import { bothLanguages } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Button } from './Button';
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

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so the
 * checks see the value that counts.
 */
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
    // toMatchObject compares just the named properties, so a change of size or colour does not
    // fail here.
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
    // The mode must be set before the render, since the gate meets it while mounting.
    fakes.fonts.set(mode);
    await renderWithProviders(
      <FontGate>
        <Text testID="start">start</Text>
      </FontGate>,
    );
    // In the failed row, undefined matches a style without fontFamily as well as one that sets it
    // to undefined.
    expect(styleOf('start').fontFamily).toBe(family);
    expect(log.lines()).toEqual(logged);
  },
);
