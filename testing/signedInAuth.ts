import type { AuthContextValue } from '../state/authTypes';
import { customer } from './fixtures';

// A stand-in for the auth holder's module in tests that walk the signed-in screens: the demo customer is
// signed in throughout, with an access token for every call.

const signedIn: AuthContextValue = {
  user: customer,
  isAuthenticated: true,
  getAccessToken: async () => 'access-1',
  getUserLocation: () => null,
  login: jest.fn(),
  logout: jest.fn(),
  updateLocalProfile: jest.fn(),
};

/** The module shape of state/AuthProvider, for jest.mock. */
export const signedInAuthModule = {
  useAuth: () => signedIn,
  AuthProvider: ({ children }: { children: unknown }) => children,
};
