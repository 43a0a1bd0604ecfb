import { useEffect, useState } from 'react';

import { log } from '../../common/log';
import { countPendingOrders, reachesPendingLimit } from '../../common/pendingOrders';
import type { SignedInApi } from '../../services/api';
import { orderCalls } from '../../services/orders';

export interface PendingCheck {
  /** True until a check has succeeded once: Submit waits for that. */
  running: boolean;
  limitReached: boolean;
}

/**
 * Counts the customer's pending orders and groups when the summary is shown and again whenever the
 * signed-in record changes. A failed check only logs and leaves the last result in force, so Submit stays
 * disabled until some check succeeds.
 */
export function usePendingCheck(api: SignedInApi, userRecord: unknown): PendingCheck {
  const [state, setState] = useState<PendingCheck>({ running: true, limitReached: false });

  useEffect(() => {
    let shown = true;
    void (async () => {
      const answer = await orderCalls.list(api);
      if (answer.ok === false && answer.failure.kind === 'noToken') {
        log.info('No access token available');
        return;
      }
      if (!answer.ok) {
        log.warn('Error checking pending orders', answer.failure.kind);
        return;
      }
      const count = countPendingOrders(answer.data);
      log.info(`User has ${count} pending orders/order groups`);
      if (shown) setState({ running: false, limitReached: reachesPendingLimit(count) });
    })();
    return () => {
      shown = false;
    };
    // The check follows the signed-in record, not the client object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userRecord]);

  return state;
}
