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
    // As the real set warns in development; the run fails a test that prints, so a name missing from the
    // icon table fails the test that draws it.
    if (!(props.name in glyphMap)) {
      console.warn(`"${props.name}" is not a valid icon name for family "${fontFamily}"`);
    }
    return <IconStub {...props} />;
  }
  Icon.glyphMap = glyphMap;
  Icon.getRawGlyphMap = () => glyphMap;
  Icon.getFontFamily = () => fontFamily;
  return Icon;
}
