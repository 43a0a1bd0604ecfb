// The screens of the signed-in stack and the order flow, registered by the two navigators through this one
// module, so the navigation tests can walk the tree on plain pages instead.
export { AboutUsScreen } from '../screens/account/AboutUsScreen';
export { DiscountScreen } from '../screens/account/DiscountScreen';
export { EditProfile } from '../screens/account/EditProfile';
export { ProfileScreen } from '../screens/account/ProfileScreen';
export { SettingsScreen } from '../screens/account/SettingsScreen';
export { AddLocationScreen } from '../screens/order/AddLocationScreen';
export { AdditionalServicesScreen } from '../screens/order/AdditionalServicesScreen';
export { CarServicesScreen } from '../screens/order/CarServicesScreen';
export { CarTypeSelectScreen } from '../screens/order/CarTypeSelectScreen';
export { DateTimeSelectScreen } from '../screens/order/DateTimeSelectScreen';
export { HomeScreen } from '../screens/order/HomeScreen';
export { LocationScreen } from '../screens/order/LocationScreen';
export { MyLocationsScreen } from '../screens/order/MyLocationsScreen';
export { OrderSuccessScreen } from '../screens/order/OrderSuccessScreen';
export { OrderSummaryScreen } from '../screens/order/OrderSummaryScreen';
export { PowerProvideScreen } from '../screens/order/PowerProvideScreen';
export { MyOrders } from '../screens/orders/MyOrders';
export { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
export { OrderGroupDetailScreen } from '../screens/orders/OrderGroupDetailScreen';
export { RepeatOrder } from '../screens/orders/RepeatOrder';
