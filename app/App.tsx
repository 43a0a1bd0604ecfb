import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { PlatformOverlays } from '../platform/PlatformOverlays';

export default function App() {
  return (
    <View style={styles.container} testID="app.first">
      <Text>تاویک</Text>
      <StatusBar style="auto" />
      <PlatformOverlays />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
