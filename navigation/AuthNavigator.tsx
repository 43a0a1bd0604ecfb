/*
 * Builds the stack shown while no customer is held: it opens on "Login", with "VerifyScreen" as
 * its second step. Both screens arrive through ./authScreens, the one module that tests replace to
 * get plain pages.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen, VerifyScreen } from './authScreens';
import { signInScreenOptions } from './transitions';
import { signInScreenLayout } from './screenGuard';
import type { AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

/** The sign-in stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={signInScreenOptions}
      screenLayout={signInScreenLayout}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="VerifyScreen" component={VerifyScreen} />
    </Stack.Navigator>
  );
}
