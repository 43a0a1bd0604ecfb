import type { StackScreenProps } from '@react-navigation/stack';

import { StandInPage } from './StandInPage';
import type { AuthStackParamList } from '../types';

// Plain pages for the two sign-in routes, for the navigation tests that walk the tree without the real
// sign-in screens.

export function LoginScreen(_props: StackScreenProps<AuthStackParamList, 'Login'>) {
  return <StandInPage route="Login" title="Sign in" />;
}

export function VerifyScreen({ navigation, route }: StackScreenProps<AuthStackParamList, 'VerifyScreen'>) {
  return (
    <StandInPage
      route="VerifyScreen"
      title={`Code sent to ${route.params.phoneNumber}`}
      moves={[{ label: 'Change number', testID: 'verify.changeNumber', onPress: () => navigation.goBack() }]}
    />
  );
}
