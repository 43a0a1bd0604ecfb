import type { StackScreenProps } from '@react-navigation/stack';

import { StandInScreen } from './StandInScreen';
import type { AuthStackParamList } from './types';

// Plain pages for the two sign-in routes until their screens are registered in authScreens.ts.

export function LoginScreen(_props: StackScreenProps<AuthStackParamList, 'Login'>) {
  return <StandInScreen route="Login" title="Sign in" />;
}

export function VerifyScreen({ navigation, route }: StackScreenProps<AuthStackParamList, 'VerifyScreen'>) {
  return (
    <StandInScreen
      route="VerifyScreen"
      title={`Code sent to ${route.params.phoneNumber}`}
      moves={[{ label: 'Change number', testID: 'verify.changeNumber', onPress: () => navigation.goBack() }]}
    />
  );
}
