import type { StackScreenProps } from '@react-navigation/stack';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { OrderFlowParamList } from '../../navigation/types';

type Props = StackScreenProps<OrderFlowParamList, 'DateTimeSelect'>;

// No back-key rule of its own: the stack goes one screen back, to the address step.
export function DateTimeSelectScreen({ navigation }: Props) {
  return (
    <StandInPage
      route="DateTimeSelect"
      title="Day and time"
      moves={[
        { label: 'Next', testID: 'dateTime.next', onPress: () => navigateTo(navigation, 'OrderSummary') },
        { label: 'Back', testID: 'dateTime.back', onPress: () => navigation.goBack() },
      ]}
    />
  );
}
