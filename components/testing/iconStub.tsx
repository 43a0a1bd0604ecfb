import { Text } from 'react-native';

// The icon fonts load through expo-font, which Jest cannot resolve here; a test sees the icon's name instead.
export default function IconStub({ name, color }: { name: string; color?: unknown }) {
  return (
    <Text testID={`icon.${name}`} style={{ color: color as string }}>
      {`[${name}]`}
    </Text>
  );
}
