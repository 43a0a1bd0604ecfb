import moment from 'moment';

import {
  acceptDiscount,
  isFieldSet,
  matchDiscountCode,
  type DiscountCheck,
  type PriceBreaker,
} from '../../common/discount';
import { convertToEnglishDigits } from '../../common/digits';
import { formatPrice } from '../../common/formatPrice';
import {
  amountNumber,
  amountOf,
  capDiscount,
  compareAmounts,
  percentOf,
  subtractAmounts,
  sumAmounts,
  zeroAmount,
  type Decimal,
} from '../../common/money';

// How an old order becomes a new one: its appointment moved forward, its body rebuilt from the record's
// fields, and the server's refusal turned into lines a customer can read.

export const repeatShiftDays = 7;

const scheduledTimePattern = 'YYYY-MM-DDTHH:mm:00';

/**
 * The new appointment: the old one moved forward by whole weeks, at least one, until it lies after
 * `now`, keeping its wall-clock time. An old order weeks back would otherwise be booked in the past.
 * A missing or unreadable time gives `now` plus one week, to the minute.
 */
export function moveScheduledTime(scheduledTime: unknown, now: Date): string {
  const start =
    typeof scheduledTime === 'string' && scheduledTime !== '' ? moment(scheduledTime, moment.ISO_8601) : null;
  if (!start || !start.isValid()) {
    return moment(now).locale('en').add(repeatShiftDays, 'days').format(scheduledTimePattern);
  }
  const moved = start.clone().add(repeatShiftDays, 'days');
  while (!moved.isAfter(now)) moved.add(repeatShiftDays, 'days');
  return moved.locale('en').format(scheduledTimePattern);
}

/** An id out of a field that holds either the id itself or a record carrying it. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value !== null && typeof value === 'object' && 'id' in value) {
    const id = (value as { id: unknown }).id;
    if (typeof id === 'number' && Number.isFinite(id)) return id;
  }
  return null;
}

export interface RepeatSource {
  scheduled_time?: unknown;
  car_type?: unknown;
  location?: unknown;
  additional_service?: unknown;
  power_provide?: unknown;
  description?: unknown;
  service?: unknown;
}

function carTypeOf(order: RepeatSource): string {
  return typeof order.car_type === 'string' && order.car_type !== '' ? order.car_type : 'sedan';
}

function addOnsOf(order: RepeatSource): unknown[] {
  return Array.isArray(order.additional_service) ? order.additional_service : [];
}

function descriptionOf(order: RepeatSource): string {
  return typeof order.description === 'string' ? order.description : '';
}

function timeOf(order: RepeatSource): string {
  return convertToEnglishDigits(String(order.scheduled_time ?? ''));
}

/** The body of a repeated single order, keys in the server's order; null when it has no address. */
export function repeatOrderPayload(
  lead: RepeatSource,
  paymentMethod: string,
  appliedCode: string | null,
): Record<string, unknown> | null {
  const location = idOf(lead.location);
  if (location === null) return null;
  const body: Record<string, unknown> = {
    scheduled_time: timeOf(lead),
    car_type: carTypeOf(lead),
    location,
    additional_service: addOnsOf(lead),
    power_provide: lead.power_provide === true,
    description: descriptionOf(lead),
    payment_method: paymentMethod,
  };
  const service = idOf(lead.service);
  if (service !== null) body.service = service;
  if (appliedCode !== null) body.price_breaker_code = appliedCode;
  return body;
}

/** The body of a repeated group: each member keeps its own time and address and names the payment too. */
export function repeatGroupPayload(
  members: readonly RepeatSource[],
  paymentMethod: string,
  appliedCode: string | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    orders: members.map((member) => ({
      scheduled_time: timeOf(member),
      car_type: carTypeOf(member),
      location: idOf(member.location),
      additional_service: addOnsOf(member),
      power_provide: member.power_provide === true,
      description: descriptionOf(member),
      payment_method: paymentMethod,
      service: idOf(member.service) ?? 1,
    })),
    payment_method: paymentMethod,
  };
  if (appliedCode !== null) body.price_breaker_code = appliedCode;
  return body;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(valueText).join(', ');
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The server's refusal as the banner shows it after "خطا در ثبت سفارش: ". */
export function flattenErrorBody(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body !== null && typeof body === 'object') {
    return Object.entries(body as Record<string, unknown>)
      .map(([key, value]) => `${key}: ${valueText(value)}`)
      .join('\n');
  }
  return '';
}

// --- What the repeat screen shows of the old order ---

type Language = 'fa' | 'en';

interface NamedPriced {
  id?: unknown;
  name?: unknown;
  price?: unknown;
}

export interface RepeatRecord extends RepeatSource {
  id?: unknown;
  service_details?: {
    name?: unknown;
    base_price?: unknown;
    additional_services?: unknown;
  } | null;
  price?: unknown;
  additional_service_details?: unknown;
  additional_services?: unknown;
  additional_services_text?: unknown;
  location_details?: { address?: unknown } | null;
  price_breaker_code?: unknown;
  payment_method?: unknown;
  orders?: unknown;
}

export interface RepeatCar {
  type: string;
  servicePrice: unknown;
  additionalServices: unknown[];
  additionalServicesText: string;
  canProvidePower: boolean;
  address: string | null;
}

export interface RebuiltRepeat {
  /** The order whose address and time are shown: the single order, or the group's first member. */
  lead: RepeatRecord | null;
  isGroup: boolean;
  /** Each member of a group, with its own appointment moved. */
  members: RepeatRecord[];
  /** The old order's code, put in the field; it is sent only once applied again. */
  code: string;
}

function withMovedTime(order: RepeatRecord, now: Date): RepeatRecord {
  return { ...order, scheduled_time: moveScheduledTime(order.scheduled_time, now) };
}

/** The old record rebuilt as a new order: every appointment moved once. */
export function rebuildRepeat(details: unknown, now: Date): RebuiltRepeat {
  if (details === null || typeof details !== 'object')
    return { lead: null, isGroup: false, members: [], code: '' };
  const record = details as RepeatRecord;
  const code = typeof record.price_breaker_code === 'string' ? record.price_breaker_code : '';
  if (Array.isArray(record.orders)) {
    const members = (record.orders as unknown[])
      .filter((member): member is RepeatRecord => member !== null && typeof member === 'object')
      .map((member) => withMovedTime(member, now));
    return { lead: members[0] ?? null, isGroup: true, members, code };
  }
  return { lead: withMovedTime(record, now), isGroup: false, members: [], code };
}

// Records without an id of their own are told apart by identity, each given a number when first seen.
const unnamedRecords = new WeakMap<object, number>();
let nextUnnamed = 0;

/**
 * Which record a repeat is of. A group and an order may share an id, and the same record read again (the
 * list loaded anew) is still the same record, so the key is the kind and the id.
 */
export function repeatRecordKey(details: unknown): string {
  if (details === null || typeof details !== 'object') return 'none';
  const kind = Array.isArray((details as RepeatRecord).orders) ? 'group' : 'order';
  const id = (details as RepeatRecord).id;
  if (typeof id === 'number' && Number.isFinite(id)) return `${kind} ${id}`;
  let unnamed = unnamedRecords.get(details);
  if (unnamed === undefined) {
    unnamed = nextUnnamed++;
    unnamedRecords.set(details, unnamed);
  }
  return `${kind} unnamed ${unnamed}`;
}

/** The orders the repeat places: each member of a group, or the one order. */
export function repeatedOrders(rebuilt: RebuiltRepeat): RepeatRecord[] {
  if (rebuilt.isGroup) return rebuilt.members;
  return rebuilt.lead ? [rebuilt.lead] : [];
}

const serviceNamesById: Record<number, { en: string; fa: string }> = {
  1: { en: 'Eco Carwash', fa: 'کارواش اکو' },
  2: { en: 'Engine Wash', fa: 'موتورشویی' },
  3: { en: 'Interior Detailing', fa: 'صفرشویی داخل کابین' },
  4: { en: 'VIP Detailing', fa: 'صفرشویی VIP' },
};

/** The old order's service name: its record's name, else a name for its service id. */
export function serviceNameFromOrder(order: RepeatRecord, language: Language): string {
  const name = order.service_details?.name;
  if (typeof name === 'string' && name !== '') return name;
  const id = idOf(order.service);
  if (id !== null)
    return serviceNamesById[id]?.[language] ?? `${language === 'en' ? 'Service ' : 'سرویس '}${id}`;
  return serviceNamesById[1][language];
}

// The repeat screen's own display names: English names too, unlike the order steps, which show the
// Persian name in both languages.
const repeatServiceNames: Record<string, { en?: string; fa?: string }> = {
  polish: { en: 'Polish', fa: 'پولیش' },
  wax: { en: 'Wax', fa: 'واکس' },
  'interior-cleaning': { en: 'Interior Cleaning', fa: 'نظافت داخلی' },
  'engine-wash': { en: 'Engine Wash', fa: 'شستشوی موتور' },
  'carwash-eco': { fa: 'کارواش اکو' },
  'کارواش اکو': { en: 'Eco Carwash' },
  motorshuyi: { en: 'Engine Wash', fa: 'موتورشویی' },
  'sefrshuyi-kabin': { en: 'Cabin Interior Cleaning', fa: 'صفرشویی داخل کابین' },
  'sefrshuyi-vip': { en: 'VIP Cleaning', fa: 'صفرشویی VIP' },
};

export function repeatServiceDisplayName(name: string, language: Language): string {
  return (Object.hasOwn(repeatServiceNames, name) && repeatServiceNames[name][language]) || name;
}

function namesOf(list: unknown[]): string[] {
  return list.map((entry) =>
    entry !== null && typeof entry === 'object' && typeof (entry as NamedPriced).name === 'string'
      ? ((entry as NamedPriced).name as string)
      : 'Additional Service',
  );
}

function catalogueAddOns(order: RepeatRecord): NamedPriced[] {
  const list = order.service_details?.additional_services;
  return Array.isArray(list) ? (list as NamedPriced[]) : [];
}

/** The add-on line of a car: from the first of the record's five sources that has something. */
export function addOnTextFromOrder(order: RepeatRecord): string {
  const details = order.additional_service_details;
  if (Array.isArray(details) && details.length > 0) return namesOf(details).join(', ');
  const services = order.additional_services;
  if (Array.isArray(services) && services.length > 0) return namesOf(services).join(', ');
  const ids = order.additional_service;
  if (Array.isArray(ids) && ids.length > 0) {
    const first = ids[0] as unknown;
    if (first !== null && typeof first === 'object' && typeof (first as NamedPriced).name === 'string') {
      return (ids as NamedPriced[]).map((entry) => String(entry?.name ?? '')).join(', ');
    }
    if (typeof first === 'number' || (typeof first === 'string' && /^\d/.test(first))) {
      const known = catalogueAddOns(order);
      return ids
        .map((raw) => {
          const id = parseInt(String(raw), 10);
          const entry = known.find(
            (candidate) => Number(candidate.id) === id && typeof candidate.name === 'string',
          );
          return entry ? String(entry.name) : `Additional Service ${id}`;
        })
        .join(', ');
    }
  }
  return typeof order.additional_services_text === 'string' ? order.additional_services_text : '';
}

/** One car card of the repeat screen. */
export function repeatCarOf(order: RepeatRecord): RepeatCar {
  const basePrice = order.service_details?.base_price;
  const address = order.location_details?.address;
  return {
    type: typeof order.car_type === 'string' && order.car_type !== '' ? order.car_type : 'sedan',
    servicePrice: basePrice ?? order.price ?? '0',
    additionalServices: Array.isArray(order.additional_service) ? order.additional_service : [],
    additionalServicesText: addOnTextFromOrder(order),
    canProvidePower: order.power_provide === true,
    address: typeof address === 'string' && address !== '' ? address : null,
  };
}

export function repeatPowerText(canProvidePower: boolean, language: Language): string {
  if (canProvidePower) return language === 'en' ? 'Power Available' : 'برق در دسترس است';
  return language === 'en' ? 'No Power' : 'برق در دسترس نیست';
}

// --- Prices and the repeat's own discount ---

/** The services of the repeat: each car's service price, 0 for one that does not read as a number. */
export function repeatServiceTotal(cars: readonly RepeatCar[]): Decimal {
  return sumAmounts(cars.map((car) => amountOf(car.servicePrice as never)));
}

/** The add-ons of every order of the repeat, priced from the order's own records. */
export function repeatAddOnTotal(orders: readonly RepeatRecord[]): Decimal {
  return sumAmounts(
    orders.map((order) => {
      const details = order.additional_service_details;
      if (Array.isArray(details)) {
        return sumAmounts((details as NamedPriced[]).map((entry) => amountOf(entry?.price as never)));
      }
      const ids = Array.isArray(order.additional_service) ? order.additional_service : [];
      const known = catalogueAddOns(order);
      // Ids may come as digit strings, as the add-on line reads them too.
      return sumAmounts(
        ids.map((id) => {
          const wanted = parseInt(String(id), 10);
          return amountOf(known.find((entry) => Number(entry.id) === wanted)?.price as never);
        }),
      );
    }),
  );
}

/**
 * The repeat's discount: a percentage of the order value or the fixed value, capped by the code's
 * maximum. Unlike the summary it reads only `discount_value`, and knows no "fixed_amount" type. However
 * a code is set up, it never takes more than the order is worth.
 */
export function repeatDiscountAmount(record: PriceBreaker, orderValue: Decimal): Decimal {
  let amount: Decimal;
  if (record.discount_type === 'percentage') amount = percentOf(orderValue, record.discount_value);
  else if (record.discount_type === 'fixed') amount = amountOf(record.discount_value);
  else amount = zeroAmount;
  if (isFieldSet(record.max_discount) && compareAmounts(amount, record.max_discount) > 0) {
    amount = amountOf(record.max_discount);
  }
  return capDiscount(amount, orderValue);
}

/** Tests a code with the summary's limits, then prices it the repeat's way; nothing off is refused. */
export function checkRepeatDiscount(
  code: string,
  records: readonly PriceBreaker[],
  historyCount: number,
  orderValue: Decimal,
): DiscountCheck {
  const match = matchDiscountCode({ code, records, historyCount, subtotal: orderValue });
  if (!match.ok) return match;
  return acceptDiscount(match.record, repeatDiscountAmount(match.record, orderValue));
}

/** The repeat screen's price text: the number and one blank; see `formatPrice`. */
export function repeatPrice(amount: Decimal | null, language: Language): string {
  return formatPrice(amount === null ? null : amountNumber(amount), language, 'trailingBlank');
}

export function repeatTotal(services: Decimal, addOns: Decimal, discount: Decimal): Decimal {
  return subtractAmounts(sumAmounts([services, addOns]), discount);
}

export function appliedText(code: string, amount: Decimal, language: Language): string {
  return language === 'fa'
    ? `کد تخفیف ${code} با مبلغ ${repeatPrice(amount, 'fa')} اعمال شد`
    : `Discount code ${code} applied with amount ${repeatPrice(amount, 'en')}`;
}
