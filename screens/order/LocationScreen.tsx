import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';

type Props = StackScreenProps<OrderFlowParamList, 'Location'>;

export function LocationScreen({ navigation }: Props) {
  const goBack = useCallback(() => navigateTo(navigation, 'PowerProvide'), [navigation]);
  useBackKeyRule(goBack);

  return (
    <StandInPage
      route="Location"
      title="Address"
      moves={[
        { label: 'Next', testID: 'location.next', onPress: () => navigateTo(navigation, 'DateTimeSelect') },
        {
          label: 'Add a new address',
          testID: 'location.addLocation',
          onPress: () => navigateTo(navigation, 'AddLocation'),
        },
        { label: 'Back', testID: 'location.back', onPress: goBack },
      ]}
    />
  );
}
