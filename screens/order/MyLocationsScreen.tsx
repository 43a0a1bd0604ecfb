import type { StackScreenProps } from '@react-navigation/stack';

import { openOrderFlowRoute, resetToRoute } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'MyLocations'>;

export function MyLocationsScreen({ navigation }: Props) {
  const goHome = () => resetToRoute(navigation, 'Home');
  return (
    <StandInPage
      route="MyLocations"
      title="My Addresses"
      moves={[
        {
          label: 'Add a new address',
          testID: 'myLocations.add',
          onPress: () => openOrderFlowRoute(navigation, 'AddLocation', { standalone: true }),
        },
        { label: 'Home', testID: 'myLocations.home', onPress: goHome },
        { label: 'Back', testID: 'myLocations.back', onPress: goHome },
      ]}
    />
  );
}
