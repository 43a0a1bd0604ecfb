import { readFileSync } from 'node:fs';

import { Feather, iconGlyphs, Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';

// Each subset must draw what the package's own family draws under the same name: the same glyph code from
// the family's glyph map and the same font family, both read from the installed package.
const families = [
  ['Feather', Feather],
  ['Ionicons', Ionicons],
  ['MaterialCommunityIcons', MaterialCommunityIcons],
  ['MaterialIcons', MaterialIcons],
] as const;

const packageGlyphMap = (family: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`),
      'utf8',
    ),
  );

test.each(families)('every %s glyph the app names has its code from the package', (family, icons) => {
  const real = packageGlyphMap(family);
  const ours = iconGlyphs[family] as Record<string, number>;
  for (const [name, code] of Object.entries(ours)) {
    expect([name, code]).toEqual([name, real[name]]);
  }
  expect(icons.getRawGlyphMap()).toBe(ours);
});

test.each(families)('the %s subset draws with the package family’s font', (family, icons) => {
  const packageFamily = jest.requireActual(`@expo/vector-icons/${family}`).default;
  expect(icons.getFontFamily()).toBe(packageFamily.getFontFamily());
});
