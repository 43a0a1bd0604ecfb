import { useEffect, useState } from 'react';

import { bearer, classifyHttpError, http } from '../../services/http';
import type { ServiceRecord } from '../../services/serviceRecords';
import { useAuth } from '../../state/AuthProvider';
import { sortServices } from './serviceChoice';

export interface ServiceList {
  services: ServiceRecord[];
  loading: boolean;
  /** Why the list is missing: no token to ask with, or a failed request. */
  failure: 'noToken' | 'failed' | null;
}

/** Loads the service list once for this screen; a Retry is a new screen. */
export function useServiceList(): ServiceList {
  const { getAccessToken } = useAuth();
  const [state, setState] = useState<ServiceList>({ services: [], loading: true, failure: null });

  useEffect(() => {
    let shown = true;
    (async () => {
      try {
        const token = await getAccessToken();
        if (!token) {
          if (shown) setState({ services: [], loading: false, failure: 'noToken' });
          return;
        }
        const answer = await http.get<unknown>('/back/api/services/', { headers: bearer(token) });
        if (!Array.isArray(answer.data)) throw new Error('The service list is not a list');
        if (shown)
          setState({ services: sortServices(answer.data as ServiceRecord[]), loading: false, failure: null });
      } catch (error) {
        // The failure's kind only: the request it carries holds the access token.
        console.error('Error fetching services:', classifyHttpError(error));
        if (shown) setState({ services: [], loading: false, failure: 'failed' });
      }
    })();
    return () => {
      // A late answer is dropped: the screen it was for is gone.
      shown = false;
    };
    // Loaded once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
