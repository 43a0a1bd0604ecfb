// The two sign-in screens, registered by the sign-in stack through this one module.
export { LoginScreen, VerifyScreen } from './authStandIns';
