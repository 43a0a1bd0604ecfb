import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontCodes, iconFontFamily } from './iconGlyphs';

// The app's icons: the four families the screens name, each holding only the glyphs the screens draw, all
// drawn from one font of just those glyphs (iconGlyphs.ts says how it is made). The package's own family
// components carry whole fonts and glyph maps (MaterialCommunityIcons alone is 1.3 MB of font and some
// 185 KB of JSON). A name missing from the table does not compile.
const font = require('../../assets/fonts/AppIcons.ttf');

export const Feather = createIconSet(iconFontCodes.Feather, iconFontFamily, font);
export const Ionicons = createIconSet(iconFontCodes.Ionicons, iconFontFamily, font);
export const MaterialCommunityIcons = createIconSet(
  iconFontCodes.MaterialCommunityIcons,
  iconFontFamily,
  font,
);
export const MaterialIcons = createIconSet(iconFontCodes.MaterialIcons, iconFontFamily, font);
