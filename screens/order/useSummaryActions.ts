import { useRef, useState } from 'react';

import { checkDiscountCode, type PriceBreaker } from '../../common/discount';
import { formatPrice } from '../../common/formatPrice';
import { useApplyOrSubmit } from '../../components/useApplyOrSubmit';
import type { TranslationKey, Language } from '../../i18n';
import { log } from '../../common/log';
import { amountText, zeroAmount, type Decimal } from '../../common/money';
import { randomKeys } from '../../platform/randomKeys';
import type { SignedInApi } from '../../services/api';
import { orderGroupCalls } from '../../services/orderGroups';
import { orderCalls } from '../../services/orders';
import { fetchActivePriceBreakers } from '../../services/priceBreakers';
import type { OrderCar } from '../../state/orderTypes';
import { useOrder } from '../../state/useOrder';
import { earlierTryPlaced, isResend, keyForBody, withNoAnswer } from '../../common/requestKey';
import { orderRequestOf, type PaymentMethod } from './orderPayloads';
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
  /**
   * The server refused the kept key of a try whose answer was lost: that try was placed, and the order
   * as it stands now was not. `true` when it is so, `false` when a new try starts.
   */
  onEarlierPlaced: (placed: boolean) => void;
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
  const { run: runExclusive, isSubmitting, busy, submitting } = useApplyOrSubmit();
  const [code, setCode] = useState('');
  const [applied, setApplied] = useState<AppliedDiscount | null>(null);
  const history = useRef<unknown[] | null>(null);

  const { api, getAccessToken, cars, language, t, paymentMethod, showError, onPlaced, onEarlierPlaced } =
    input;
  // The key the order in the store was last sent with, kept with it before it goes out again.
  const { requestKey, keepRequestKey, forgetRequestKey } = useOrder();
  const request = orderRequestOf(cars, { paymentMethod, code: applied?.code });
  const requestText = 'text' in request ? request.text : null;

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
    await runExclusive('apply', async () => {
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
        showError('message' in result ? result.message : t(result.textKey));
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
    await runExclusive('submit', async () => {
      onEarlierPlaced(false);
      if (!(await getAccessToken())) {
        showError(connectionErrorText(language));
        return;
      }
      if (request.kind === 'noAddress') {
        showError('لطفا آدرس را انتخاب کنید');
        return;
      }
      if (request.kind === 'noTime') {
        showError('لطفا زمان سرویس را انتخاب کنید');
        return;
      }
      const keyed = keyForBody(requestKey, request.text, randomKeys.newKey);
      if (keyed !== requestKey) keepRequestKey(keyed);
      const options = { idempotencyKey: keyed.key };
      const answer =
        request.kind === 'single'
          ? await orderCalls.create(api, request.body, options)
          : await orderGroupCalls.create(api, request.body, options);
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
      // The earlier try was placed: nothing more is booked, and the next try is a new order.
      if (earlierTryPlaced(keyed, failure.kind === 'answered' ? failure.status : null)) {
        log.info('An earlier try of this order was placed; this one was not');
        forgetRequestKey();
        onEarlierPlaced(true);
        return;
      }
      // The server may have placed it: what goes next goes with the same key, changed or not.
      if (failure.kind === 'noAnswer') keepRequestKey(withNoAnswer(keyed));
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
    /** An order is on its way: leaving now would lose its answer. */
    submitting,
    /** The same, as it stands at this moment, for handlers that outlive a render. */
    isSubmitting,
    /**
     * The order goes with the key of an earlier try (the same body, or any body after a lost answer): the
     * server answers by the first outcome, so no count of pending orders stands in its way.
     */
    resending: isResend(requestKey, requestText),
    code,
    setCode,
    applied,
    discountAmount: applied?.amount ?? zeroAmount,
    applyDiscountCode,
    submitOrder,
  };
}
