import type { StackScreenProps } from '@react-navigation/stack';

import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'AboutUs'>;

// Navigates nowhere itself: it is left with the back key.
export function AboutUsScreen(_props: Props) {
  return <StandInPage route="AboutUs" title="About Us" />;
}
