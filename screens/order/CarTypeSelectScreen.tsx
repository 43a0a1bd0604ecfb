import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';

type Props = StackScreenProps<OrderFlowParamList, 'CarTypeSelect'>;

export function CarTypeSelectScreen({ navigation }: Props) {
  const goHome = useCallback(() => navigateTo(navigation, 'Home'), [navigation]);
  useBackKeyRule(goHome);

  return (
    <StandInPage
      route="CarTypeSelect"
      title="Vehicle types"
      moves={[
        {
          label: 'Continue',
          testID: 'carType.continue',
          onPress: () => navigateTo(navigation, 'CarServices'),
        },
        { label: 'Back', testID: 'carType.back', onPress: goHome },
      ]}
    />
  );
}
