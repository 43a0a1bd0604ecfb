/*
 * Checks the icon table against two outside sources: the glyph maps of the installed icon package
 * and the font file on disk. The table's names and codes are compared with the package first, then
 * the codes derived from it are followed into the icon sets and the parsed font. The last test
 * rebuilds the font and compares bytes, so a table change without a rebuilt file fails here.
 */
import { readFileSync } from 'node:fs';

import { Font } from 'fonteditor-core';

import { buildIconFont, iconFontPath } from '../../scripts/buildIconFont';
import { iconFamilies, iconFontCodes, iconFontFamily, iconGlyphs } from './iconGlyphs';
import { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';

const families = { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons };

const packageGlyphMap = (family: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`),
      'utf8',
    ),
  );

const committedFont = () => Font.create(readFileSync(iconFontPath), { type: 'ttf' }).get();

test.each(iconFamilies)('every %s glyph the app names is the package’s glyph of that name', (family) => {
  const real = packageGlyphMap(family);
  for (const [name, code] of Object.entries(iconGlyphs[family])) {
    // The name sits in both pairs so that a failure shows which icon differs; a name the package
    // lacks gives undefined and fails too.
    expect([name, code]).toEqual([name, real[name]]);
  }
});

test.each(iconFamilies)('the %s icons draw from the one icon font, by its codes', (family) => {
  expect(families[family].getFontFamily()).toBe(iconFontFamily);
  // `toBe` asks for the very same object, so a copied map fails even with equal codes.
  expect(families[family].getRawGlyphMap()).toBe(iconFontCodes[family]);
});

test('no two icons share a code of the icon font', () => {
  const codes = iconFamilies.flatMap((family) => Object.values(iconFontCodes[family]));
  expect(new Set(codes).size).toBe(codes.length);
});

test('the committed icon font maps exactly the codes of the icon table, each to a drawn glyph', () => {
  const font = committedFont();
  const wanted = iconFamilies.flatMap((family) => Object.values(iconFontCodes[family]) as number[]);
  // The cmap's keys are strings, hence `Number`; both sides then use the default text sort, so
  // equal sets line up.
  expect(Object.keys(font.cmap).map(Number).sort()).toEqual([...wanted].sort());
  // Each code to a glyph with an outline, and no glyph beyond them but the required first one.
  for (const code of wanted) expect(font.glyf[font.cmap[code]].contours.length).toBeGreaterThan(0);
  // With the table's 9 + 9 + 4 + 2 = 24 icons, this expects 25 glyphs.
  expect(font.glyf).toHaveLength(wanted.length + 1);
});

test('the committed icon font is the one the table builds (run `npm run build:icon-font` after a change)', () => {
  expect(buildIconFont().equals(readFileSync(iconFontPath))).toBe(true);
});
