import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { navigateTo, resetToRoute } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useOrder } from '../../state/useOrder';

type Props = StackScreenProps<OrderFlowParamList, 'AdditionalServices'>;

export function AdditionalServicesScreen({ navigation }: Props) {
  const { updateCurrentCar, isLastCar, nextCar } = useOrder();
  useBackKeyRule(useCallback(() => navigateTo(navigation, 'CarServices'), [navigation]));

  // Each further car starts a fresh flow at its own service step, so the steps of the car before are gone.
  const handleNext = () => {
    updateCurrentCar({ additionalServices: [], additionalPowerNeeded: false });
    if (isLastCar()) {
      resetToRoute(navigation, 'PowerProvide');
    } else {
      nextCar();
      resetToRoute(navigation, 'CarServices');
    }
  };

  return (
    <StandInPage
      route="AdditionalServices"
      title="Add-ons"
      moves={[
        { label: 'Next', testID: 'additionalServices.next', onPress: handleNext },
        {
          label: 'Back',
          testID: 'additionalServices.back',
          onPress: () => resetToRoute(navigation, 'CarServices'),
        },
      ]}
    />
  );
}
