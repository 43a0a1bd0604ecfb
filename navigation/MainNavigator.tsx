/*
 * Builds the stack a signed-in customer moves in, opening on "Home". The order flow is a stack of
 * its own, registered here as the single route "OrderFlow". "MyOrders" and "RepeatOrder" are
 * registered both here and in that flow, so where a move starts decides which copy it reaches.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { log } from '../common/log';
import {
  AboutUsScreen,
  DiscountScreen,
  EditProfile,
  HomeScreen,
  MyLocationsScreen,
  MyOrders,
  ProfileScreen,
  RepeatOrder,
  SettingsScreen,
} from './signedInScreens';
import { OrderNavigator } from './OrderNavigator';
import { signedInScreenOptions } from './transitions';
import { signedInScreenLayout } from './screenGuard';
import type { MainStackParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();

// Only a navigation leaves this log line: the gate's swap takes the whole stack down without it. The order
// screens empty the order store themselves.
const orderFlowListeners = {
  // Fires when the "OrderFlow" route itself is about to leave this stack, so going from step to
  // step inside the flow logs nothing. It does not prevent the event's default, so the navigation
  // goes on.
  beforeRemove: () => {
    log.info('Leaving the order flow');
  },
};

/** The signed-in stack. */
export function MainNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={signedInScreenOptions}
      screenLayout={signedInScreenLayout}
    >
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="MyLocations" component={MyLocationsScreen} />
      <Stack.Screen name="MyOrders" component={MyOrders} />
      <Stack.Screen name="RepeatOrder" component={RepeatOrder} />
      <Stack.Screen name="AboutUs" component={AboutUsScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="Discounts" component={DiscountScreen} />
      <Stack.Screen name="OrderFlow" component={OrderNavigator} listeners={orderFlowListeners} />
    </Stack.Navigator>
  );
}
