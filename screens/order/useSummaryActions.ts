import { useCallback, useRef, useState } from 'react';

import { formatDateTimeForServer } from '../../common/dates';
import { checkDiscountCode, type PriceBreaker } from '../../common/discount';
import { formatPrice } from '../../common/formatPrice';
import type { TranslationKey, Language } from '../../i18n';
import { log } from '../../common/log';
import { amountText, zeroAmount, type Decimal } from '../../common/money';
import { randomKeys } from '../../platform/randomKeys';
import type { SignedInApi } from '../../services/api';
import { orderGroupCalls } from '../../services/orderGroups';
import { orderCalls } from '../../services/orders';
import { fetchActivePriceBreakers } from '../../services/priceBreakers';
import type { OrderCar } from '../../state/orderTypes';
import { buildOrderGroupPayload, buildOrderPayload, type PaymentMethod } from './orderPayloads';
import { keyForBody, type KeyedBody } from './requestKey';
import { classifySubmitFailure, submitFailureText } from './submitErrors';
import { calculateSubtotal, discountSuccessMessage } from './summaryRules';

export interface SummaryActionsInput {
  api: SignedInApi;
  getAccessToken: () => Promise<string | null>;
  cars: readonly OrderCar[];
  language: Language;
  t: (key: TranslationKey) => string;
  paymentMethod: PaymentMethod;
  showError: (text: string) => void;
  /** A placed order: empty the store and show the result. */
  onPlaced: (answer: unknown) => void;
}

export interface AppliedDiscount {
  record: PriceBreaker;
  /** The code exactly as it was typed when it was applied; the order is sent with it. */
  code: string;
  amount: Decimal;
  message: string;
}

const codeCheckFailed = 'خطا در بررسی کد تخفیف. لطفا دوباره تلاش کنید';

function connectionErrorText(language: Language): string {
  return language === 'en' ? 'Connection error' : 'خطا در اتصال به سرور';
}

/**
 * Apply and Submit of the summary. They share one busy flag, so neither starts while the other runs, and
 * every way out of either clears it. The order history is loaded at the first Apply that gets that far and
 * kept for the visit; a failed load fails that Apply instead of counting as "no orders".
 */
export function useSummaryActions(input: SummaryActionsInput) {
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [applied, setApplied] = useState<AppliedDiscount | null>(null);
  // Refs, not state: a second press within the same frame must already see the first one running.
  const busyRef = useRef(false);
  const history = useRef<unknown[] | null>(null);
  const lastSent = useRef<KeyedBody | null>(null);

  const runExclusive = useCallback(async (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const { api, getAccessToken, cars, language, t, paymentMethod, showError, onPlaced } = input;

  const loadHistory = async (): Promise<unknown[] | null> => {
    if (history.current) return history.current;
    const answer = await orderCalls.list(api);
    if (!answer.ok) {
      log.warn('Error fetching order history', answer.failure.kind);
      return null;
    }
    history.current = answer.data;
    return history.current;
  };

  // Apply works on the text as it stood when the button was pressed.
  const applyDiscountCode = async () => {
    if (applied) return;
    const typed = code;
    if (typed.trim() === '') {
      showError('لطفا کد تخفیف را وارد کنید');
      return;
    }
    await runExclusive(async () => {
      if (!(await getAccessToken())) {
        showError(connectionErrorText(language));
        return;
      }
      const orders = await loadHistory();
      if (!orders) {
        showError(codeCheckFailed);
        return;
      }
      const answer = await fetchActivePriceBreakers(api);
      if (!answer.ok) {
        log.warn('Error applying discount', answer.failure.kind);
        showError(codeCheckFailed);
        return;
      }
      const records = answer.data.active_price_breakers;
      const result = checkDiscountCode({
        code: typed,
        records,
        historyCount: orders.length,
        subtotal: calculateSubtotal(cars),
      });
      if (!result.ok) {
        showError(result.message);
        return;
      }
      const formatted = formatPrice(amountText(result.amount), language, 'bare');
      setApplied({
        record: result.record,
        code: typed,
        amount: result.amount,
        message: discountSuccessMessage(typed, formatted, language),
      });
    });
  };

  const submitOrder = async () => {
    await runExclusive(async () => {
      if (!(await getAccessToken())) {
        showError(connectionErrorText(language));
        return;
      }
      const lastCar = cars[cars.length - 1];
      const location = lastCar?.locationData?.id;
      if (location === undefined || location === null) {
        showError('لطفا آدرس را انتخاب کنید');
        return;
      }
      const scheduledTime = formatDateTimeForServer(lastCar.date, lastCar.time);
      if (!scheduledTime) {
        showError('لطفا زمان سرویس را انتخاب کنید');
        return;
      }
      const common = { scheduledTime, location, paymentMethod, code: applied?.code };
      const single = cars.length === 1;
      const body = single ? buildOrderPayload(cars[0], common) : buildOrderGroupPayload(cars, common);
      lastSent.current = keyForBody(lastSent.current, JSON.stringify(body), randomKeys.newKey);
      const options = { idempotencyKey: lastSent.current.key };
      const answer = single
        ? await orderCalls.create(api, body, options)
        : await orderGroupCalls.create(api, body, options);
      if (answer.ok) {
        onPlaced(answer.data);
        return;
      }
      const { failure } = answer;
      if (failure.kind === 'noToken') {
        showError(connectionErrorText(language));
        return;
      }
      // A success status with a body that is not a record still placed the order.
      if (failure.kind === 'badShape') {
        onPlaced(failure.data);
        return;
      }
      log.error('Error in submitOrder', failure.kind);
      const classified = classifySubmitFailure(failure);
      if (failure.kind === 'answered') {
        log.error(
          'API error response',
          classified.kind === 'detail' ? classified.detail : `status ${failure.status}`,
        );
      }
      showError(submitFailureText(classified, t));
    });
  };

  return {
    busy,
    code,
    setCode,
    applied,
    discountAmount: applied?.amount ?? zeroAmount,
    applyDiscountCode,
    submitOrder,
  };
}
