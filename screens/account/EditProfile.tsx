import type { StackScreenProps } from '@react-navigation/stack';

import { StandInScreen } from '../../navigation/StandInScreen';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'EditProfile'>;

export function EditProfile({ navigation }: Props) {
  return (
    <StandInScreen
      route="EditProfile"
      title="Edit profile"
      moves={[{ label: 'Back', testID: 'editProfile.back', onPress: () => navigation.goBack() }]}
    />
  );
}
