import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';

type Props = StackScreenProps<OrderFlowParamList, 'PowerProvide'>;

export function PowerProvideScreen({ navigation }: Props) {
  const goBack = useCallback(() => navigateTo(navigation, 'AdditionalServices'), [navigation]);
  useBackKeyRule(goBack);

  return (
    <StandInPage
      route="PowerProvide"
      title="Power access"
      moves={[
        {
          label: 'Continue',
          testID: 'powerProvide.continue',
          onPress: () => navigateTo(navigation, 'Location'),
        },
        { label: 'Back', testID: 'powerProvide.back', onPress: goBack },
      ]}
    />
  );
}
