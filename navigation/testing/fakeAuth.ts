import { useSyncExternalStore } from 'react';

import type { AuthContextValue } from '../../state/authTypes';

// A stand-in for the auth holder's module in navigation tests: a test signs the customer in and out and
// every reader of `useAuth` follows.

let signedIn = false;
const listeners = new Set<() => void>();

const notSignedInHere = async () => {
  throw new Error('not available in navigation tests');
};

function valueFor(isAuthenticated: boolean): AuthContextValue {
  return {
    user: null,
    isAuthenticated,
    login: notSignedInHere,
    logout: notSignedInHere,
    getAccessToken: async () => null,
    updateLocalProfile: notSignedInHere,
    getUserLocation: () => null,
  };
}

const values = { in: valueFor(true), out: valueFor(false) };

export const fakeAuth = {
  setSignedIn(next: boolean) {
    signedIn = next;
    listeners.forEach((listener) => listener());
  },
  reset() {
    signedIn = false;
  },
};

/** The module shape of state/AuthProvider, for jest.mock. */
export const fakeAuthModule = {
  useAuth(): AuthContextValue {
    const current = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => signedIn,
    );
    return current ? values.in : values.out;
  },
  AuthProvider: ({ children }: { children: unknown }) => children,
};
