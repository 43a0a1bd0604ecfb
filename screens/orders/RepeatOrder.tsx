import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { navigateTo, openOrderFlowRoute } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';

// Registered in both stacks, with the same parameters in each.
export function RepeatOrder() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'RepeatOrder'>>();
  return (
    <StandInPage
      route="RepeatOrder"
      title={`Repeat order ${params.orderDetails.id}`}
      moves={[
        {
          label: 'Edit',
          testID: 'repeatOrder.edit',
          onPress: () => openOrderFlowRoute(navigation, 'CarTypeSelect'),
        },
        {
          label: 'My Discounts',
          testID: 'repeatOrder.discounts',
          onPress: () => navigateTo(navigation, 'Discounts'),
        },
        { label: 'Back', testID: 'repeatOrder.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}
