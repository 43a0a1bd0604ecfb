import type { StackScreenProps } from '@react-navigation/stack';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'Profile'>;

export function ProfileScreen({ navigation }: Props) {
  return (
    <StandInPage
      route="Profile"
      title="Profile"
      moves={[
        {
          label: 'Edit profile',
          testID: 'profile.edit',
          onPress: () => navigateTo(navigation, 'EditProfile'),
        },
        { label: 'Back', testID: 'profile.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}
