import { Text } from 'react-native';

// The icon fonts load through expo-font, which Jest cannot resolve here; a test sees the icon's name instead.
// Every test draws icons this way (jest/setup.ts stands this in for @expo/vector-icons' createIconSet).
export default function IconStub({ name, color }: { name: string; color?: unknown }) {
  return (
    <Text testID={`icon.${name}`} style={{ color: color as string }}>
      {`[${name}]`}
    </Text>
  );
}

/** createIconSet's stand-in: a family that draws IconStub and keeps the statics the real one answers. */
export function createIconSet(glyphMap: Record<string, number | string>, fontFamily: string) {
  function Icon(props: { name: string; color?: unknown }) {
    return <IconStub {...props} />;
  }
  Icon.glyphMap = glyphMap;
  Icon.getRawGlyphMap = () => glyphMap;
  Icon.getFontFamily = () => fontFamily;
  return Icon;
}
