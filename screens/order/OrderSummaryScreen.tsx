import type { StackScreenProps } from '@react-navigation/stack';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';

type Props = StackScreenProps<OrderFlowParamList, 'OrderSummary'>;

// "Discounts" and "EditProfile" belong to the signed-in stack: they open over the order flow, and their
// back step returns here.
export function OrderSummaryScreen({ navigation }: Props) {
  return (
    <StandInPage
      route="OrderSummary"
      title="Order summary"
      moves={[
        {
          label: 'Show the result',
          testID: 'orderSummary.result',
          onPress: () => navigateTo(navigation, 'OrderResult', { isSuccess: true }),
        },
        {
          label: 'My Discounts',
          testID: 'orderSummary.discounts',
          onPress: () => navigateTo(navigation, 'Discounts'),
        },
        {
          label: 'Complete your profile',
          testID: 'orderSummary.editProfile',
          onPress: () => navigateTo(navigation, 'EditProfile'),
        },
        { label: 'Edit', testID: 'orderSummary.edit', onPress: () => navigation.goBack() },
      ]}
    />
  );
}
