import type { StackScreenProps } from '@react-navigation/stack';

import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'Settings'>;

export function SettingsScreen({ navigation }: Props) {
  return (
    <StandInPage
      route="Settings"
      title="Settings"
      moves={[{ label: 'Back', testID: 'settings.back', onPress: () => navigation.goBack() }]}
    />
  );
}
