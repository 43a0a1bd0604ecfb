import { useEffect, useState } from 'react';

import { log } from '../../common/log';
import { fetchServices, type ServiceRecord } from '../../services/catalogue';
import { useApi } from '../../state/useApi';
import { sortServices } from './serviceChoice';

export interface ServiceList {
  services: ServiceRecord[];
  loading: boolean;
  /** Why the list is missing: no token to ask with, or a failed request. */
  failure: 'noToken' | 'failed' | null;
}

/** Loads the service list once for this screen; Retry opens a new screen, which loads again. */
export function useServiceList(): ServiceList {
  const api = useApi();
  const [state, setState] = useState<ServiceList>({ services: [], loading: true, failure: null });

  useEffect(() => {
    let shown = true;
    fetchServices(api).then((result) => {
      // A late answer is dropped: the screen it was for is gone.
      if (!shown) return;
      if (result.ok) {
        setState({ services: sortServices(result.data), loading: false, failure: null });
      } else if (result.failure.kind === 'noToken') {
        setState({ services: [], loading: false, failure: 'noToken' });
      } else {
        const { failure } = result;
        log.error(
          'Error fetching services',
          failure.kind === 'answered' ? `status ${failure.status}` : failure.kind,
        );
        setState({ services: [], loading: false, failure: 'failed' });
      }
    });
    return () => {
      shown = false;
    };
    // Loaded once per screen instance, whatever the auth holder hands out later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
