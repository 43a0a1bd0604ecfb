// The glyphs the app draws, by the family whose design each comes from, under the name and code of that
// family's glyph map in @expo/vector-icons (icons.test.ts checks them against the package). They are all
// drawn from one font of just these glyphs, `assets/fonts/AppIcons.ttf`, which `npm run build:icon-font`
// (scripts/buildIconFont.ts) builds from the families' own fonts. The families share code points, so the
// font gives each glyph its own in the Private Use Area, in the order of this table.
export const iconGlyphs = {
  Feather: {
    check: 0xf12b,
    'chevron-down': 0xf12e,
    'chevron-left': 0xf12f,
    'chevron-up': 0xf131,
    copy: 0xf147,
    home: 0xf184,
    'shopping-bag': 0xf1d8,
    user: 0xf205,
    x: 0xf216,
  },
  Ionicons: {
    'add-circle-outline': 0xf105,
    'arrow-back': 0xf127,
    'checkmark-circle': 0xf21e,
    close: 0xf24a,
    locate: 0xf3c1,
    star: 0xf595,
    'star-outline': 0xf599,
    'trash-outline': 0xf5f6,
    warning: 0xf628,
  },
  MaterialCommunityIcons: {
    'car-side': 0xf07ab,
    check: 0xf012c,
    plus: 0xf0415,
    'power-plug': 0xf06a5,
  },
  MaterialIcons: {
    'check-circle': 0xe86c,
    'content-paste': 0xe14f,
  },
} as const;

export type IconFamily = keyof typeof iconGlyphs;
export const iconFamilies = Object.keys(iconGlyphs) as IconFamily[];

/** The family name the one icon font is loaded and drawn under. */
export const iconFontFamily = 'app-icons';

/** The first code point the icon font gives out: the start of the Private Use Area. */
export const firstIconCode = 0xe000;

type FontCodes = { [F in IconFamily]: Record<keyof (typeof iconGlyphs)[F], number> };

/** Each glyph's code point in the icon font: one after another from `firstIconCode`, in table order. */
export const iconFontCodes: FontCodes = (() => {
  let next = firstIconCode;
  const codes = {} as Record<IconFamily, Record<string, number>>;
  for (const family of iconFamilies) {
    codes[family] = {};
    for (const name of Object.keys(iconGlyphs[family])) {
      codes[family][name] = next;
      next += 1;
    }
  }
  return codes as FontCodes;
})();
