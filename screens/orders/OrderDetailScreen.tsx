import type { StackScreenProps } from '@react-navigation/stack';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';

type Props = StackScreenProps<OrderFlowParamList, 'OrderDetail'>;

export function OrderDetailScreen({ navigation, route }: Props) {
  const { orderId } = route.params;
  return (
    <StandInPage
      route="OrderDetail"
      title={`Order ${orderId}`}
      moves={[
        {
          label: 'Repeat',
          testID: 'orderDetail.repeat',
          onPress: () => navigateTo(navigation, 'RepeatOrder', { orderDetails: { id: orderId } }),
        },
        { label: 'Back', testID: 'orderDetail.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}
