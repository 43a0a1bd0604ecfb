import { isJsonBody, type SignedInApi } from './api';
import { accept } from './read';
import {
  isAmount,
  isNumber,
  isRecord,
  isText,
  listOf,
  nullable,
  objectWith,
  optional,
  type Check,
} from './shape';

export const activePriceBreakersPath = '/back/api/price-breakers/active/';

type Amount = number | string;

export interface PriceBreaker {
  id: number;
  code: string;
  description?: string;
  discount_type: string;
  discount_value?: Amount | null;
  percentage_discount?: Amount | null;
  fixed_amount_discount?: Amount | null;
  max_discount?: Amount | null;
  min_order_value?: Amount | null;
  min_order_history?: Amount | null;
  max_order_history?: Amount | null;
  max_uses?: Amount | null;
  current_uses?: Amount | null;
  per_user?: Amount | null;
  valid_from?: string | null;
  valid_until?: string | null;
}

// Counts, like amounts, may come as numbers or as decimal texts.
const amount = optional(nullable(isAmount));
const count = amount;
const date = optional(nullable(isText));

export const isPriceBreaker: Check<PriceBreaker> = objectWith<PriceBreaker>({
  id: isNumber,
  code: isText,
  description: optional(isText),
  discount_type: isText,
  discount_value: amount,
  percentage_discount: amount,
  fixed_amount_discount: amount,
  max_discount: amount,
  min_order_value: amount,
  min_order_history: count,
  max_order_history: count,
  max_uses: count,
  current_uses: count,
  per_user: count,
  valid_from: date,
  valid_until: date,
});

export interface ActivePriceBreakers {
  active_price_breakers: PriceBreaker[];
}

export const isActivePriceBreakers: Check<ActivePriceBreakers> = (value): value is ActivePriceBreakers =>
  isRecord(value) && listOf(isPriceBreaker)(value.active_price_breakers);

export function fetchActivePriceBreakers(api: SignedInApi, options: { transport?: 'client' | 'fetch' } = {}) {
  return api.call({
    method: 'GET',
    path: activePriceBreakersPath,
    read: accept(isActivePriceBreakers),
    transport: options.transport,
  });
}

/**
 * The code list's load: plain fetch, sent even without a token ("Bearer null"), any JSON body handed on
 * for the list to read leniently (an answer without `active_price_breakers` is no codes).
 */
export function fetchPriceBreakersForList(api: SignedInApi) {
  return api.call({
    method: 'GET',
    path: activePriceBreakersPath,
    read: accept((value): value is unknown => isJsonBody(value)),
    transport: 'fetch',
    sendWithoutToken: true,
  });
}

/** The records of a code-list answer, read leniently: an answer without the list holds no codes. */
export function codeListOf(body: unknown): Record<string, unknown>[] {
  const list = isRecord(body) ? body.active_price_breakers : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
