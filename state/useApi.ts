import { useMemo } from 'react';

import { createApi, type SignedInApi } from '../services/api';
import { useAuth } from './AuthProvider';

/** The signed-in client of a screen, asking the auth holder for the token before every call. */
export function useApi(): SignedInApi {
  const { getAccessToken } = useAuth();
  return useMemo(() => createApi(getAccessToken), [getAccessToken]);
}
