import { useCallback, useEffect, useRef, useState } from 'react';

import type { PriceBreaker } from '../../common/discount';
import { log } from '../../common/log';
import type { Decimal } from '../../common/money';
import { zeroAmount } from '../../common/money';
import { countPendingOrders, reachesPendingLimit } from '../../common/pendingOrders';
import type { SignedInApi } from '../../services/api';
import { orderGroupCalls } from '../../services/orderGroups';
import { orderCalls } from '../../services/orders';
import { randomKeys } from '../../platform/randomKeys';
import { fetchActivePriceBreakers } from '../../services/priceBreakers';
import { keyForBody, type KeyedBody } from '../order/requestKey';
import {
  checkRepeatDiscount,
  flattenErrorBody,
  repeatGroupPayload,
  repeatOrderPayload,
  type RebuiltRepeat,
} from './repeatRules';

export interface Applied {
  record: PriceBreaker;
  code: string;
  amount: Decimal;
}

/** What a step of Apply or Submit tells the customer, drawn by the screen in the language of the moment. */
export type RepeatNotice =
  | { kind: 'text'; text: string }
  | { kind: 'noToken' }
  | { kind: 'tooMany' }
  | { kind: 'refused'; detail: string }
  | { kind: 'noAnswer' }
  | { kind: 'noAddress' };

/**
 * The repeat screen's work with the server: the order history and the pending count at opening, Apply
 * against the active codes, and Submit. Apply and Submit share one busy flag; every way out clears it.
 */
export function useRepeatOrder(
  api: SignedInApi,
  rebuilt: RebuiltRepeat,
  orderValue: Decimal,
  paymentMethod: string,
  onPlaced: () => void,
  notify: (notice: RepeatNotice) => void,
) {
  const [busy, setBusy] = useState(false);
  const [applied, setApplied] = useState<Applied | null>(null);
  const [tooMany, setTooMany] = useState(false);
  const [checking, setChecking] = useState(true);
  const busyNow = useRef(false);
  const lastSent = useRef<KeyedBody | null>(null);
  // The history counts only once it has loaded: a failed load must never pass for "no orders".
  const history = useRef<unknown[] | null>(null);

  /** The history, loading it when it is not loaded yet; 'noToken' when no token could be had. */
  const loadHistory = useCallback(async (): Promise<unknown[] | null | 'noToken'> => {
    if (history.current) return history.current;
    const answer = await orderCalls.list(api);
    if (answer.ok) {
      history.current = answer.data;
      return answer.data;
    }
    if (answer.failure.kind === 'noToken') {
      log.info('No access token available');
      return 'noToken';
    }
    log.error('Error fetching order history', answer.failure.kind);
    return null;
  }, [api]);

  /** The number of pending orders and groups, or null when it could not be counted. */
  const checkPending = useCallback(async (): Promise<number | null> => {
    const answer = await orderCalls.list(api);
    if (!answer.ok) {
      if (answer.failure.kind === 'noToken') log.info('No access token available');
      else log.error('Error checking pending orders', answer.failure.kind);
      return null;
    }
    const count = countPendingOrders(answer.data);
    if (count === null) return null;
    setTooMany(reachesPendingLimit(count));
    setChecking(false);
    return count;
  }, [api]);

  // Both run once, when the screen opens: coming back to it (from the discount codes) loads nothing again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void loadHistory();
    void checkPending();
  }, [loadHistory, checkPending]);

  const exclusive = useCallback(async (work: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }, []);

  const apply = useCallback(
    (typed: string) => {
      if (applied) return Promise.resolve();
      if (typed.trim() === '') {
        notify({ kind: 'text', text: 'لطفا کد تخفیف را وارد کنید' });
        return Promise.resolve();
      }
      return exclusive(async () => {
        const orders = await loadHistory();
        if (orders === 'noToken') {
          notify({ kind: 'noToken' });
          return;
        }
        if (!orders) {
          // Without the history the limits on it cannot be judged.
          notify({ kind: 'text', text: 'خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید' });
          return;
        }
        const answer = await fetchActivePriceBreakers(api);
        if (!answer.ok) {
          if (answer.failure.kind === 'noToken') {
            notify({ kind: 'noToken' });
            return;
          }
          log.error('Error applying discount', answer.failure.kind);
          notify({ kind: 'text', text: 'خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید' });
          return;
        }
        const records = answer.data.active_price_breakers;
        const check = checkRepeatDiscount(typed, records, orders.length, orderValue);
        if (!check.ok) {
          notify({ kind: 'text', text: check.message });
          return;
        }
        setApplied({ record: check.record, code: typed, amount: check.amount });
      });
    },
    [api, applied, exclusive, loadHistory, notify, orderValue],
  );

  const submit = useCallback(
    () =>
      exclusive(async () => {
        const count = await checkPending();
        if (count !== null && reachesPendingLimit(count)) {
          notify({ kind: 'tooMany' });
          return;
        }
        const code = applied ? applied.code : null;
        const group = rebuilt.isGroup && rebuilt.members.length > 0;
        const body = group
          ? repeatGroupPayload(rebuilt.members, paymentMethod, code)
          : rebuilt.lead && repeatOrderPayload(rebuilt.lead, paymentMethod, code);
        if (!body) {
          notify({ kind: 'noAddress' });
          return;
        }
        // One key per body in this visit: a retry after a lost answer cannot place the order twice.
        lastSent.current = keyForBody(lastSent.current, JSON.stringify(body), randomKeys.newKey);
        const options = { idempotencyKey: lastSent.current.key };
        const answer = group
          ? await orderGroupCalls.create(api, body, options)
          : await orderCalls.create(api, body, options);
        if (answer.ok || answer.failure.kind === 'badShape') {
          onPlaced();
          return;
        }
        const { failure } = answer;
        if (failure.kind === 'noToken') {
          notify({ kind: 'noToken' });
          return;
        }
        log.error('Error submitting order', failure.kind);
        if (failure.kind === 'answered') notify({ kind: 'refused', detail: flattenErrorBody(failure.data) });
        else notify({ kind: 'noAnswer' });
      }),
    [api, applied, checkPending, exclusive, notify, onPlaced, paymentMethod, rebuilt],
  );

  return { busy, applied, discount: applied ? applied.amount : zeroAmount, tooMany, checking, apply, submit };
}
