import type { StackScreenProps } from '@react-navigation/stack';

import { StandInScreen } from '../../navigation/StandInScreen';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'Discounts'>;

export function DiscountScreen({ navigation }: Props) {
  return (
    <StandInScreen
      route="Discounts"
      title="My Discounts"
      moves={[{ label: 'Back', testID: 'discounts.back', onPress: () => navigation.goBack() }]}
    />
  );
}
