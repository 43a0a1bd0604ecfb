import { Text, View } from 'react-native';

// What every bundle of this tree carries before the app's own code: the bundle budget's yardstick
// (BUNDLE_BLANK_ROOT=1 bundles the same entry, config and dependencies around this root).
export default function BlankApp() {
  return (
    <View>
      <Text>Tavik</Text>
    </View>
  );
}
