import type { StackScreenProps } from '@react-navigation/stack';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';

type Props = StackScreenProps<OrderFlowParamList, 'OrderGroupDetail'>;

export function OrderGroupDetailScreen({ navigation, route }: Props) {
  const { orderGroupId } = route.params;
  return (
    <StandInPage
      route="OrderGroupDetail"
      title={`Order group ${orderGroupId}`}
      moves={[
        {
          label: 'Repeat',
          testID: 'orderGroupDetail.repeat',
          onPress: () => navigateTo(navigation, 'RepeatOrder', { orderDetails: { id: orderGroupId } }),
        },
        { label: 'Back', testID: 'orderGroupDetail.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}
