import { useNavigation } from '@react-navigation/native';

import { navigateTo, openOrderFlowRoute } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderDetails } from '../../navigation/types';

// Registered in the signed-in stack and in the order flow alike, so it reads its navigation from the
// stack it stands in rather than from one stack's props. The entries are fixed examples: loading the
// customer's orders belongs to the order list itself.
const sampleOrder: OrderDetails = { id: 1, status: 'pending', order_group: null };
const sampleGroupId = 1;

export function MyOrders() {
  const navigation = useNavigation();
  return (
    <StandInPage
      route="MyOrders"
      title="My Orders"
      moves={[
        {
          label: `View order ${sampleOrder.id}`,
          testID: 'myOrders.viewOrder',
          onPress: () => openOrderFlowRoute(navigation, 'OrderDetail', { orderId: sampleOrder.id }),
        },
        {
          label: `View order group ${sampleGroupId}`,
          testID: 'myOrders.viewGroup',
          onPress: () => openOrderFlowRoute(navigation, 'OrderGroupDetail', { orderGroupId: sampleGroupId }),
        },
        {
          label: `Repeat order ${sampleOrder.id}`,
          testID: 'myOrders.repeat',
          onPress: () => openOrderFlowRoute(navigation, 'RepeatOrder', { orderDetails: sampleOrder }),
        },
        {
          label: 'New order',
          testID: 'myOrders.newOrder',
          onPress: () => openOrderFlowRoute(navigation, 'CarTypeSelect'),
        },
        { label: 'Home', testID: 'myOrders.home', onPress: () => navigateTo(navigation, 'Home') },
      ]}
    />
  );
}
