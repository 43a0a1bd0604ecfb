import type { StackScreenProps } from '@react-navigation/stack';

import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'Discounts'>;

export function DiscountScreen({ navigation }: Props) {
  return (
    <StandInPage
      route="Discounts"
      title="My Discounts"
      moves={[{ label: 'Back', testID: 'discounts.back', onPress: () => navigation.goBack() }]}
    />
  );
}
