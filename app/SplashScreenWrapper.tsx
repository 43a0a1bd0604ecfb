/*
 * Draws the splash above the bottom safe-area inset and swaps the root navigation over to the main
 * screen when the splash reports its end.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/types';
import { CustomSplashScreen } from './CustomSplashScreen';

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

/** The root route "Splash": the splash, then the single route "Main" in its place. */
export function SplashScreenWrapper({ navigation }: Props) {
  const insets = useSafeAreaInsets();

  const handleSplashFinish = useCallback(() => {
    // Resetting discards the splash's history entry, so a back action cannot return to it.
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [navigation]);

  return (
    <View style={[styles.container, { paddingBottom: insets.bottom }]}>
      <CustomSplashScreen onFinish={handleSplashFinish} />
    </View>
  );
}

export default SplashScreenWrapper;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
});
