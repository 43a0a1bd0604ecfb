import type { StackScreenProps } from '@react-navigation/stack';

import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'EditProfile'>;

export function EditProfile({ navigation }: Props) {
  return (
    <StandInPage
      route="EditProfile"
      title="Edit profile"
      moves={[{ label: 'Back', testID: 'editProfile.back', onPress: () => navigation.goBack() }]}
    />
  );
}
