// `npm run build:icon-font`: writes assets/fonts/AppIcons.ttf, the one font the app draws its icons from,
// holding exactly the glyphs of the icon table (components/ui/iconGlyphs.ts), each taken from its family's
// font in @expo/vector-icons and given its own code point (`iconFontCodes`). Run it after changing the
// table and commit the font; components/ui/icons.test.ts fails while the two differ.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Font, type TTF } from 'fonteditor-core';

import {
  iconFamilies,
  iconFontCodes,
  iconFontFamily,
  iconGlyphs,
  type IconFamily,
} from '../components/ui/iconGlyphs';

const root = join(__dirname, '..');
export const iconFontPath = join(root, 'assets/fonts/AppIcons.ttf');

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** A family's whole font as @expo/vector-icons ships it. */
export function familyFontFile(family: IconFamily): string {
  // Found through the package's glyph maps beside its fonts: Jest stands a stub in for every .ttf it resolves.
  const glyphMaps = dirname(require.resolve(`${vendor}/glyphmaps/${family}.json`));
  return join(glyphMaps, '..', 'Fonts', `${family}.ttf`);
}

// All four families draw on a 512-unit em; the icon font's line box is theirs: 448 above the baseline and
// 64 below. A family whose box sits elsewhere (MaterialIcons: 512 above, none below) has its glyphs moved
// so that each stands where it stood in its own line box.
const unitsPerEm = 512;
const ascender = 448;
const descender = -64;

type FontObject = TTF.TTFObject;

function readFamily(family: IconFamily, codes: number[]): FontObject {
  return Font.create(readFileSync(familyFontFile(family)), {
    type: 'ttf',
    subset: codes,
    hinting: false,
    compound2simple: true,
  }).get();
}

/** How far a family's glyphs move up to stand in the icon font's line box as they stood in their own. */
export function verticalShift(font: FontObject): number {
  if (font.head.unitsPerEm !== unitsPerEm) {
    throw new Error(`an icon family drawn on ${font.head.unitsPerEm} units, not ${unitsPerEm}`);
  }
  const os2 = font['OS/2'];
  return (ascender + descender - (os2.sTypoAscender + os2.sTypoDescender)) / 2;
}

// The box of a glyph's points, and its left side bearing: some families' fonts store zeros there.
function boundsOf(contours: TTF.Contour[]) {
  const xs = contours.flat().map((point) => point.x);
  const ys = contours.flat().map((point) => point.y);
  const xMin = Math.min(...xs);
  return { xMin, xMax: Math.max(...xs), yMin: Math.min(...ys), yMax: Math.max(...ys), leftSideBearing: xMin };
}

/** The icon font, as bytes: the same bytes for the same table. */
export function buildIconFont(): Buffer {
  const glyphs: TTF.Glyph[] = [];
  let base: FontObject | undefined;
  for (const family of iconFamilies) {
    const sourceCodes = iconGlyphs[family] as Record<string, number>;
    const fontCodes = iconFontCodes[family] as Record<string, number>;
    const font = readFamily(family, Object.values(sourceCodes));
    base ??= font;
    const shift = verticalShift(font);
    for (const [name, code] of Object.entries(sourceCodes)) {
      const glyph = font.glyf.find((each) => each.unicode?.includes(code));
      if (!glyph) throw new Error(`${family} has no glyph ${name} (${code.toString(16)})`);
      const contours = glyph.contours.map((contour) =>
        contour.map((point) => ({ ...point, y: point.y + shift })),
      );
      glyphs.push({ ...glyph, ...boundsOf(contours), name: `${family}-${name}`, unicode: [fontCodes[name]] });
    }
  }
  if (!base) throw new Error('the icon table is empty');
  const notdef = base.glyf[0];
  const font: FontObject = {
    ...base,
    glyf: [{ ...notdef, unicode: [], contours: [], name: '.notdef' }, ...glyphs],
    // The first family's dates, so that the same table always gives the same bytes.
    head: { ...base.head },
    hhea: { ...base.hhea, ascent: ascender, descent: descender, lineGap: 0 },
    'OS/2': {
      ...base['OS/2'],
      sTypoAscender: ascender,
      sTypoDescender: descender,
      sTypoLineGap: 0,
      usWinAscent: ascender,
      usWinDescent: -descender,
      // Bit 7: line boxes follow the typographic metrics above.
      fsSelection: 0x40 | 0x80,
    },
    name: {
      ...base.name,
      copyright:
        'Glyphs of the Feather, Ionicons, Material Design Icons and Material Icons fonts of @expo/vector-icons, under their licences',
      fontFamily: iconFontFamily,
      fontSubFamily: 'Regular',
      uniqueSubFamily: iconFontFamily,
      fullName: iconFontFamily,
      postScriptName: iconFontFamily,
      version: 'Version 1.0',
    },
  };
  return Font.create().set(font).write({ type: 'ttf', hinting: false, toBuffer: true });
}

if (require.main === module) {
  const bytes = buildIconFont();
  writeFileSync(iconFontPath, bytes);
  console.log(`${iconFontPath}: ${bytes.length} bytes`);
}
