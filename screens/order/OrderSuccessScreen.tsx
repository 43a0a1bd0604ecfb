import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';

import { resetToRoute } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { resetOrder, useAppDispatch } from '../../state/orderStore';

type Props = StackScreenProps<OrderFlowParamList, 'OrderResult'>;

export function OrderSuccessScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  // The placed order must not seed the next one, however this screen is reached or left.
  useEffect(() => {
    dispatch(resetOrder());
    return () => {
      dispatch(resetOrder());
    };
  }, [dispatch]);
  useFocusEffect(
    useCallback(() => {
      dispatch(resetOrder());
    }, [dispatch]),
  );

  // Each way out replaces the stack, so the summary underneath goes away with it.
  useBackKeyRule(useCallback(() => resetToRoute(navigation, 'Home'), [navigation]));

  return (
    <StandInPage
      route="OrderResult"
      title="Your order"
      moves={[
        {
          label: 'My Orders',
          testID: 'orderResult.myOrders',
          onPress: () => resetToRoute(navigation, 'MyOrders'),
        },
        {
          label: 'Support',
          testID: 'orderResult.support',
          onPress: () => resetToRoute(navigation, 'AboutUs'),
        },
      ]}
    />
  );
}
