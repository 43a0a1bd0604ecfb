// The two sign-in screens, registered by the sign-in stack through this one module.
export { LoginScreen } from '../screens/auth/LoginScreen';
export { VerifyScreen } from '../screens/auth/VerifyScreen';
