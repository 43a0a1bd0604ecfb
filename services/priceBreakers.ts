import { parseServerDateTime } from '../common/dates';
import { parseAmount } from '../common/money';
import type { SignedInApi } from './api';
import {
  fieldsOf,
  readEach,
  textOr,
  unreadable,
  wholeNumberOrNull,
  type Reader,
  type Unreadable,
} from './read';
import { isRecord } from './shape';

export const activePriceBreakersPath = '/back/api/price-breakers/active/';

type Amount = number | string;

export interface PriceBreaker {
  id: number;
  code: string;
  /** "" when the server's is not a text. */
  description?: string;
  /** "" when the server's is not a text. */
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

// Amounts and counts may come as numbers or as decimal texts, and are kept as the server sent them (the
// code check's messages name them so). Left out, null and an empty text each mean something to the rules
// ("no limit", "0"); any other value cannot be read. A field that does not read is left out of the
// record. Each screen judges a code by its own fields: a code whose fields of that screen cannot be read
// cannot be judged there and is left out rather than offered or refused on a guess, while a field the
// screen never reads leaves the record for that screen as it is.
const numberFields = [
  'discount_value',
  'percentage_discount',
  'fixed_amount_discount',
  'max_discount',
  'min_order_value',
  'min_order_history',
  'max_order_history',
  'max_uses',
  'current_uses',
  'per_user',
] as const;
const dateFields = ['valid_from', 'valid_until'] as const;

type LimitField = (typeof numberFields)[number] | (typeof dateFields)[number];

/**
 * The fields the code check of the summary and of the repeat screen judges a typed code by: every amount
 * and count but the per-customer limit, and neither date.
 */
const codeCheckFields: readonly LimitField[] = numberFields.filter((field) => field !== 'per_user');

/**
 * The fields the code list judges and heads a code by. Its dates are not among them: the list reads a
 * date that is left out as one that cannot be read, which hides nothing and gives no days left.
 */
const codeListFields: readonly LimitField[] = [
  'discount_value',
  'min_order_history',
  'max_order_history',
  'max_uses',
  'current_uses',
  'per_user',
];

type Limit<T> = T | null | undefined | Unreadable;

function limitAmount(value: unknown): Limit<Amount> {
  if (value === undefined || value === null || value === '') return value as undefined | null | '';
  if ((typeof value === 'number' || typeof value === 'string') && parseAmount(value) !== null) return value;
  return unreadable;
}

function limitDate(value: unknown): Limit<string> {
  if (value === undefined || value === null) return value;
  return typeof value === 'string' && parseServerDateTime(value) !== null ? value : unreadable;
}

/** The reader of a screen that judges a code by `judgedBy`. */
function priceBreakerReader(judgedBy: readonly LimitField[]): Reader<PriceBreaker> {
  return (value) => {
    const fields = fieldsOf(value);
    const id = wholeNumberOrNull(fields.id);
    if (id === null || typeof fields.code !== 'string') return unreadable;
    const record: PriceBreaker = {
      id,
      code: fields.code,
      description: textOr(fields.description),
      discount_type: textOr(fields.discount_type),
    };
    for (const field of numberFields) {
      const read = limitAmount(fields[field]);
      if (read === unreadable && judgedBy.includes(field)) return unreadable;
      if (read !== undefined && read !== unreadable) record[field] = read;
    }
    for (const field of dateFields) {
      const read = limitDate(fields[field]);
      if (read === unreadable && judgedBy.includes(field)) return unreadable;
      if (read !== undefined && read !== unreadable) record[field] = read;
    }
    return record;
  };
}

/** A record as the code check of the summary and of the repeat screen reads it. */
export const readPriceBreaker = priceBreakerReader(codeCheckFields);

/** A record as the code list reads it. */
export const readListedPriceBreaker = priceBreakerReader(codeListFields);

export interface ActivePriceBreakers {
  active_price_breakers: PriceBreaker[];
}

const readingContext = 'Reading the discount codes';

/**
 * An answer holds its records under `active_price_breakers`. An answer that is no object, or whose list
 * is not a list, is no answer; one without the list at all holds no codes where `withoutListIsNone`.
 */
function readActive(
  body: unknown,
  readOne: Reader<PriceBreaker>,
  withoutListIsNone: boolean,
): PriceBreaker[] | Unreadable {
  if (!isRecord(body)) return unreadable;
  const list = body.active_price_breakers;
  if (list === undefined && withoutListIsNone) return [];
  return readEach(list, readOne, readingContext);
}

/** The code check's load: an answer without the list is no answer. */
export function fetchActivePriceBreakers(api: SignedInApi, options: { transport?: 'client' | 'fetch' } = {}) {
  return api.call<ActivePriceBreakers>({
    method: 'GET',
    path: activePriceBreakersPath,
    read: (body) => {
      const records = readActive(body, readPriceBreaker, false);
      return records === unreadable ? unreadable : { active_price_breakers: records };
    },
    transport: options.transport,
  });
}

/**
 * The code list's load: plain fetch, sent even without a token ("Bearer null"); an answer without
 * `active_price_breakers` holds no codes, while null, a body that is not JSON or a list that is not a
 * list is a failed load.
 */
export function fetchPriceBreakersForList(api: SignedInApi) {
  return api.call<PriceBreaker[]>({
    method: 'GET',
    path: activePriceBreakersPath,
    read: (body) => readActive(body, readListedPriceBreaker, true),
    transport: 'fetch',
    sendWithoutToken: true,
  });
}
