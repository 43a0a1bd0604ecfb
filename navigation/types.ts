/*
 * Lists, for each stack navigator, its route names and the parameters they take, so that the
 * compiler checks navigation calls and screen props; `undefined` marks a route without parameters.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RegistrationPayload } from '../services/authPayloads';
import type { OrderDetails } from '../services/orderGroups';

export type { OrderDetails };

export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  VerifyScreen: { phoneNumber: string; userData: RegistrationPayload };
};

export type OrderFlowParamList = {
  CarTypeSelect: undefined;
  CarServices: undefined;
  AdditionalServices: undefined;
  PowerProvide: undefined;
  Location: undefined;
  DateTimeSelect: undefined;
  OrderSummary: undefined;
  OrderResult: { isSuccess?: boolean; orderData?: unknown } | undefined;
  MyOrders: undefined;
  OrderDetail: { orderId: number };
  OrderGroupDetail: { orderGroupId: number };
  /**
   * Keep this the same as the entry in MainStackParamList: one component serves both and reads its
   * parameters through that list.
   */
  RepeatOrder: { orderDetails: OrderDetails };
  AddLocation: { standalone?: boolean } | undefined;
};

export type MainStackParamList = {
  Home: undefined;
  Profile: undefined;
  EditProfile: undefined;
  MyLocations: undefined;
  MyOrders: undefined;
  RepeatOrder: { orderDetails: OrderDetails };
  AboutUs: undefined;
  Settings: undefined;
  Discounts: undefined;
  /**
   * Nested form: `{ screen: 'OrderDetail', params: { orderId: 5 } }` opens the flow at that
   * screen.
   */
  OrderFlow: NavigatorScreenParams<OrderFlowParamList> | undefined;
};

/** Every route name of the app, whichever stack holds it. */
export type AnyRouteName = keyof AuthStackParamList | keyof MainStackParamList | keyof OrderFlowParamList;
