/*
 * Builds the nested stack in which one order is placed, from choosing the car type to the result,
 * together with the order list, detail and map picker screens. The flow opens at "CarTypeSelect"
 * unless a move names another route, and then that route may be alone in the stack. A screen here
 * therefore cannot count on an earlier step lying beneath it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { memo } from 'react';

import {
  AddLocationScreen,
  AdditionalServicesScreen,
  CarServicesScreen,
  CarTypeSelectScreen,
  DateTimeSelectScreen,
  LocationScreen,
  MyOrders,
  OrderDetailScreen,
  OrderGroupDetailScreen,
  OrderSuccessScreen,
  OrderSummaryScreen,
  PowerProvideScreen,
  RepeatOrder,
} from './signedInScreens';
import { orderFlowScreenOptions } from './transitions';
import { signedInScreenLayout } from './screenGuard';
import type { OrderFlowParamList } from './types';

const Stack = createStackNavigator<OrderFlowParamList>();

// The steps of one order redraw only when their own inputs change, not whenever the flow around them moves.
const CarTypeSelect = memo(CarTypeSelectScreen);
/**
 * Wrapped once, at module level: a memo made inside OrderNavigator would be a new component type
 * on each render, and React would unmount the screen and lose its state. It compares props only,
 * so a change in a store or context that the screen reads still redraws it.
 */
const CarServices = memo(CarServicesScreen);
const AdditionalServices = memo(AdditionalServicesScreen);
const PowerProvide = memo(PowerProvideScreen);
const Location = memo(LocationScreen);
const DateTimeSelect = memo(DateTimeSelectScreen);
const OrderSummary = memo(OrderSummaryScreen);
/**
 * The route is named "OrderResult" though the component is OrderSuccessScreen; moves must use the
 * route name.
 */
const OrderResult = memo(OrderSuccessScreen);

/** The order flow: the steps of placing an order and the order screens reached from them. */
export function OrderNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="CarTypeSelect"
      screenOptions={orderFlowScreenOptions}
      screenLayout={signedInScreenLayout}
    >
      <Stack.Screen name="CarTypeSelect" component={CarTypeSelect} />
      <Stack.Screen name="CarServices" component={CarServices} />
      <Stack.Screen name="AdditionalServices" component={AdditionalServices} />
      <Stack.Screen name="PowerProvide" component={PowerProvide} />
      <Stack.Screen name="Location" component={Location} />
      <Stack.Screen name="DateTimeSelect" component={DateTimeSelect} />
      <Stack.Screen name="OrderSummary" component={OrderSummary} />
      <Stack.Screen name="OrderResult" component={OrderResult} />
      <Stack.Screen name="MyOrders" component={MyOrders} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} />
      <Stack.Screen name="OrderGroupDetail" component={OrderGroupDetailScreen} />
      <Stack.Screen name="RepeatOrder" component={RepeatOrder} />
      <Stack.Screen name="AddLocation" component={AddLocationScreen} />
    </Stack.Navigator>
  );
}
