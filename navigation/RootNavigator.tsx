import { createStackNavigator } from '@react-navigation/stack';

import { SplashScreenWrapper } from '../app/SplashScreenWrapper';
import { MainScreen } from './MainScreen';
import { rootScreenOptions } from './transitions';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: the start-up splash, which replaces itself with "Main" when it ends. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={rootScreenOptions}>
      <Stack.Screen name="Splash" component={SplashScreenWrapper} />
      <Stack.Screen name="Main" component={MainScreen} />
    </Stack.Navigator>
  );
}
