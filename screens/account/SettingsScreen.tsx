import type { StackScreenProps } from '@react-navigation/stack';

import { StandInScreen } from '../../navigation/StandInScreen';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'Settings'>;

export function SettingsScreen({ navigation }: Props) {
  return (
    <StandInScreen
      route="Settings"
      title="Settings"
      moves={[{ label: 'Back', testID: 'settings.back', onPress: () => navigation.goBack() }]}
    />
  );
}
