import type { StackScreenProps } from '@react-navigation/stack';

import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';

type Props = StackScreenProps<OrderFlowParamList, 'AddLocation'>;

export function AddLocationScreen({ navigation }: Props) {
  return (
    <StandInPage
      route="AddLocation"
      title="Pick the place on the map"
      moves={[{ label: 'Cancel', testID: 'addLocation.cancel', onPress: () => navigation.goBack() }]}
    />
  );
}
