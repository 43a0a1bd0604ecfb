import type { StackScreenProps } from '@react-navigation/stack';

import { StandInScreen } from '../../navigation/StandInScreen';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'AboutUs'>;

// Navigates nowhere itself: it is left with the back key.
export function AboutUsScreen(_props: Props) {
  return <StandInScreen route="AboutUs" title="About Us" />;
}
