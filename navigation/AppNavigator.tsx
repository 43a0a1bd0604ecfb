import { useEffect, useState } from 'react';

import { log } from '../common/log';
import { GateLoading } from '../screens/GateLoading';
import { appStorage } from '../platform/storage';
import { useAuth } from '../state/AuthProvider';
import { session } from '../state/session';
import { userKey } from '../state/tokenKeys';
import { AuthNavigator } from './AuthNavigator';
import { MainNavigator } from './MainNavigator';

/**
 * The sign-in gate: the signed-in stack while a customer is held, else the sign-in stack. The stored
 * values it reads before its first display do not take part in the choice; the held user alone decides.
 */
export function AppNavigator() {
  const { isAuthenticated } = useAuth();
  const [firstReadEnded, setFirstReadEnded] = useState(false);

  useEffect(() => {
    let mounted = true;
    // A timer of its own, so the spinner is drawn before the reads start.
    const timer = setTimeout(() => {
      Promise.all([session.read('access'), appStorage.getItem(userKey)])
        .catch((error: unknown) => {
          log.error('Failed to read the stored sign-in', error);
        })
        .finally(() => {
          if (mounted) setFirstReadEnded(true);
        });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  if (!firstReadEnded) {
    return <GateLoading />;
  }
  // A swap unmounts the stack left behind, which drops its state: the new one starts at its first route.
  return isAuthenticated ? <MainNavigator /> : <AuthNavigator />;
}
