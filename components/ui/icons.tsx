import createIconSet from '@expo/vector-icons/createIconSet';

// The app's icons: the same four fonts and family names as @expo/vector-icons' own components, but each
// family holds only the glyphs the screens draw. The package's components carry their family's whole glyph
// map (MaterialCommunityIcons alone is some 185 KB of JSON) into the bundle. A name missing here does not
// compile; add it with its code from the package's glyph map, which icons.test.ts checks against.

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

export const Feather = createIconSet(
  iconGlyphs.Feather,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);
export const Ionicons = createIconSet(
  iconGlyphs.Ionicons,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  iconGlyphs.MaterialCommunityIcons,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  iconGlyphs.MaterialIcons,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
