import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';

type Props = StackScreenProps<OrderFlowParamList, 'CarServices'>;

export function CarServicesScreen({ navigation }: Props) {
  const goBack = useCallback(() => navigateTo(navigation, 'CarTypeSelect'), [navigation]);
  useBackKeyRule(goBack);

  return (
    <StandInPage
      route="CarServices"
      title="Service"
      moves={[
        {
          label: 'Next',
          testID: 'carServices.next',
          onPress: () => navigateTo(navigation, 'AdditionalServices'),
        },
        { label: 'Back', testID: 'carServices.back', onPress: goBack },
      ]}
    />
  );
}
