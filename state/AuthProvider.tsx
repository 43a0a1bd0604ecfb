import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { log } from '../common/log';
import { appStorage } from '../platform/storage';
import { login as buildSignIn, logout as logSignOut } from '../services/authApi';
import { changeSession, isCurrentSession, isSessionChanging, markSession } from './authSession';
import type { AuthContextValue } from './authTypes';
import type { LoginCredentials } from '../services/authApi';
import type { SavedLocation } from '../services/locations';
import type { UserRecord } from '../services/userRecord';
import { session } from './session';
import { lookAtStart } from './startLook';
import { userKey } from './tokenKeys';

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/** The app-wide holder of the signed-in customer: the user record in memory and storage, the tokens in storage. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | null>(null);
  // Operations that run after an await read the record held at that moment, not the one of their render.
  const heldUser = useRef<UserRecord | null>(null);

  const holdUser = useCallback((next: UserRecord | null) => {
    heldUser.current = next;
    setUser(next);
  }, []);

  // Read once, when the holder is first drawn.
  useEffect(() => {
    const mark = markSession();
    void lookAtStart().then((look) => {
      // A sign-in or sign-out while the record was being read decides who is signed in, not the old record.
      if (look.kind === 'signedIn' && isCurrentSession(mark)) holdUser(look.user);
    });
  }, [holdUser]);

  const login = useCallback(
    (credentials: LoginCredentials) =>
      changeSession(async () => {
        const signIn = buildSignIn(credentials);
        const record = signIn.user;
        await appStorage.setItem(userKey, JSON.stringify(record));
        await session.storeSignIn({ access: signIn.token, refresh: signIn.refreshToken });
        holdUser(record);
      }),
    [holdUser],
  );

  const logout = useCallback(
    () =>
      changeSession(async () => {
        logSignOut();
        try {
          await appStorage.removeItem(userKey);
          await session.removeAll();
        } catch (error) {
          // What is not yet removed stays, and so does the held customer: a half sign-out is not shown
          // as a sign-out.
          log.error('Signing out failed', error);
          return;
        }
        holdUser(null);
      }),
    [holdUser],
  );

  const signOutAfterFailedRenewal = useCallback(
    () =>
      changeSession(async () => {
        // The backups stay: a later start can still restore the pair from them.
        await session.removePairForgiving();
        try {
          await appStorage.removeItem(userKey);
        } catch (error) {
          log.error('Removing a stored credential failed', error);
        }
        holdUser(null);
      }),
    [holdUser],
  );

  const getAccessToken = useCallback(async (): Promise<string | null> => {
    const mark = markSession();
    let refresh: string | null;
    try {
      const stored = await session.read('access');
      if (stored) return stored;
      refresh = await session.read('refresh');
    } catch (error) {
      log.error('Reading the stored tokens failed', error);
      return null;
    }
    if (!refresh) return null;
    try {
      const renewal = await session.renew(refresh);
      if (renewal.kind !== 'renewed') throw new Error(renewal.message);
      return (await session.storeRenewal(mark, renewal)) ? renewal.access : null;
    } catch (error) {
      log.error('Renewing the access token failed', error);
      // After a sign-out or a new sign-in this failure belongs to a session that is over.
      if (isCurrentSession(mark)) await signOutAfterFailedRenewal();
      return null;
    }
  }, [signOutAfterFailedRenewal]);

  const updateLocalProfile = useCallback(
    async (patch: Partial<UserRecord>) => {
      const held = heldUser.current;
      // A merge in the middle of a sign-out would store the record of a customer who is leaving.
      if (!held || isSessionChanging()) return;
      const next = { ...held, ...patch } as UserRecord;
      holdUser(next);
      await appStorage.setItem(userKey, JSON.stringify(next));
    },
    [holdUser],
  );

  const getUserLocation = useCallback((): SavedLocation[] | null => {
    const locations = user?.static_location;
    return Array.isArray(locations) && locations.length > 0 ? locations : null;
  }, [user]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isAuthenticated: user !== null,
      login,
      logout,
      getAccessToken,
      updateLocalProfile,
      getUserLocation,
    }),
    [user, login, logout, getAccessToken, updateLocalProfile, getUserLocation],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
