import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { PriceBreaker } from '../../common/discount';
import { log } from '../../common/log';
import type { Decimal } from '../../common/money';
import { zeroAmount } from '../../common/money';
import { countPendingOrders, reachesPendingLimit } from '../../common/pendingOrders';
import { useApplyOrSubmit } from '../../components/useApplyOrSubmit';
import type { SignedInApi } from '../../services/api';
import { orderGroupCalls } from '../../services/orderGroups';
import { orderCalls } from '../../services/orders';
import { randomKeys } from '../../platform/randomKeys';
import { fetchActivePriceBreakers } from '../../services/priceBreakers';
import {
  earlierTryPlaced,
  isResend,
  keyForBody,
  withNoAnswer,
  type KeyedBody,
} from '../../common/requestKey';
import {
  checkRepeatDiscount,
  flattenErrorBody,
  repeatGroupPayload,
  repeatOrderPayload,
  type RebuiltRepeat,
  type RepeatNotice,
} from './repeatRules';

export interface Applied {
  record: PriceBreaker;
  code: string;
  amount: Decimal;
}

/** The body the repeat sends, and whether it is a group. */
function repeatRequest(rebuilt: RebuiltRepeat, paymentMethod: string, code: string | null) {
  const group = rebuilt.isGroup && rebuilt.members.length > 0;
  const body = group
    ? repeatGroupPayload(rebuilt.members, paymentMethod, code)
    : rebuilt.lead && repeatOrderPayload(rebuilt.lead, paymentMethod, code);
  return body ? { group, body, text: JSON.stringify(body) } : null;
}

/**
 * The repeat screen's work with the server: the order history and the pending count at opening, Apply
 * against the active codes, and Submit. Apply and Submit share one busy flag; every way out clears it.
 * The key of the body sent lives as long as this visit of the record, which a success ends.
 */
export function useRepeatOrder(
  api: SignedInApi,
  rebuilt: RebuiltRepeat,
  orderValue: Decimal,
  paymentMethod: string,
  onPlaced: () => void,
  notify: (notice: RepeatNotice) => void,
) {
  const { run: exclusive, isSubmitting, busy, submitting } = useApplyOrSubmit();
  const [applied, setApplied] = useState<Applied | null>(null);
  const [tooMany, setTooMany] = useState(false);
  // Submit waits for the opening count, whether it succeeds or fails.
  const [checking, setChecking] = useState(true);
  // State, not a ref: whether Submit would be a resend decides how the button stands.
  const [lastSent, setLastSent] = useState<KeyedBody | null>(null);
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

  /**
   * The number of pending orders and groups, or null when it could not be counted. The list call fails
   * any body that is not a list, so a list it answers can always be counted.
   */
  const checkPending = useCallback(async (): Promise<number | null> => {
    const answer = await orderCalls.list(api);
    if (!answer.ok) {
      if (answer.failure.kind === 'noToken') log.info('No access token available');
      else log.error('Error checking pending orders', answer.failure.kind);
      return null;
    }
    const count = countPendingOrders(answer.data);
    setChecking(false);
    setTooMany(reachesPendingLimit(count));
    return count;
  }, [api]);

  // Both run once, when the screen opens: coming back to it (from the discount codes) loads nothing again.
  // A count that cannot be had says so and leaves Submit enabled, rather than greying it for good.
  // The answer may come after the language was read: it is told in the language of that moment.
  const openingCheckFailed = useEffectEvent(() => {
    setChecking(false);
    notify({ kind: 'checkFailed' });
  });
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void loadHistory();
    void checkPending().then((count) => {
      if (count === null) openingCheckFailed();
    });
  }, [loadHistory, checkPending]);

  const apply = useCallback(
    (typed: string) => {
      if (applied) return Promise.resolve();
      if (typed.trim() === '') {
        notify({ kind: 'text', text: 'لطفا کد تخفیف را وارد کنید' });
        return Promise.resolve();
      }
      return exclusive('apply', async () => {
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
          notify({ kind: 'codeRefused', refusal: check });
          return;
        }
        setApplied({ record: check.record, code: typed, amount: check.amount });
      });
    },
    [api, applied, exclusive, loadHistory, notify, orderValue],
  );

  const code = applied ? applied.code : null;
  const request = useMemo(() => repeatRequest(rebuilt, paymentMethod, code), [rebuilt, paymentMethod, code]);
  // What went out before goes again with its key, unchecked: the server answers it with its first outcome,
  // so an order it placed although the answer was lost is neither counted against the limit nor doubled.
  // After a lost answer a changed body goes with that key too, which the server refuses when it placed
  // the earlier one.
  const resending = isResend(lastSent, request?.text ?? null);

  const submit = useCallback(
    () =>
      exclusive('submit', async () => {
        if (!request) {
          notify({ kind: 'noAddress' });
          return;
        }
        if (!resending) {
          // A count that fails, or finds no token, does not stop the order: the server holds the limit.
          const count = await checkPending();
          if (count !== null && reachesPendingLimit(count)) {
            notify({ kind: 'tooMany' });
            return;
          }
        }
        const keyed = keyForBody(lastSent, request.text, randomKeys.newKey);
        setLastSent(keyed);
        const { group, body } = request;
        const options = { idempotencyKey: keyed.key };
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
        // The earlier try was placed: nothing more is booked, and the next try is a new order.
        if (earlierTryPlaced(keyed, failure.kind === 'answered' ? failure.status : null)) {
          log.info('An earlier try of this order was placed; this one was not');
          setLastSent(null);
          notify({ kind: 'earlierPlaced' });
          return;
        }
        if (failure.kind === 'noAnswer') setLastSent(withNoAnswer(keyed));
        log.error('Error submitting order', failure.kind);
        if (failure.kind === 'answered') notify({ kind: 'refused', detail: flattenErrorBody(failure.data) });
        else notify({ kind: 'noAnswer' });
      }),
    [api, checkPending, exclusive, lastSent, notify, onPlaced, request, resending],
  );

  return {
    busy,
    submitting,
    isSubmitting,
    applied,
    discount: applied ? applied.amount : zeroAmount,
    tooMany,
    checking,
    resending,
    apply,
    submit,
  };
}
