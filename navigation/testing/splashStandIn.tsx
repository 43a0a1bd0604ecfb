import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../types';

/** The root route "Splash" in navigation tests: it hands over to "Main" when pressed, as the splash does. */
export function SplashStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  return (
    <Pressable
      testID="splash.finish"
      accessibilityLabel="Finish the splash"
      onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] })}
    >
      <Text>Splash</Text>
    </Pressable>
  );
}
