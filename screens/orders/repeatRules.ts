import {
  checkDiscountCode,
  isFieldSet,
  type DiscountCheck,
  type DiscountRefusal,
  type PriceBreaker,
} from '../../common/discount';
import { inLanguage, localMoment, parseServerDateTime } from '../../common/dates';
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
  type AmountLike,
  type Decimal,
} from '../../common/money';
import type { Language, TranslationKey } from '../../i18n';
import { detailDateLine } from '../../common/orderDates';
import { pendingLimitWarningText } from '../../common/pendingOrders';
import { isGroupDetails, readOrderDetails } from '../../services/orderGroups';
import type { AddOnEntry, AddOnRef, OrderFields, SentAmount } from '../../services/orders';
import { unreadable } from '../../services/read';

// How an old order becomes a new one: its appointment moved forward, its body rebuilt from the record's
// fields, and the server's refusal turned into lines a customer can read.

export const repeatShiftDays = 7;

const scheduledTimePattern = 'YYYY-MM-DDTHH:mm:00';

/**
 * The new appointment: the old one moved forward by whole weeks, at least one, until it lies after
 * `now`, keeping its wall-clock time. An old order weeks back would otherwise be booked in the past.
 * A missing or unreadable time gives `now` plus one week, to the minute.
 */
export function moveScheduledTime(scheduledTime: string | null, now: Date): string {
  const start = parseServerDateTime(scheduledTime);
  if (!start) {
    return localMoment(now).add(repeatShiftDays, 'days').format(scheduledTimePattern);
  }
  const moved = start.clone().add(repeatShiftDays, 'days');
  while (!moved.isAfter(now)) moved.add(repeatShiftDays, 'days');
  return moved.locale('en').format(scheduledTimePattern);
}

/** What a repeated order is built from: an order's fields as the door read them. */
export type RepeatSource = Pick<
  OrderFields,
  | 'scheduled_time'
  | 'car_type'
  | 'location'
  | 'additional_service'
  | 'power_provide'
  | 'description'
  | 'service'
>;

function carTypeOf(order: RepeatSource): string {
  return order.car_type ?? 'sedan';
}

function addOnsOf(order: RepeatSource): AddOnRef[] {
  return order.additional_service ?? [];
}

function descriptionOf(order: RepeatSource): string {
  return order.description ?? '';
}

function timeOf(order: RepeatSource): string {
  return convertToEnglishDigits(order.scheduled_time ?? '');
}

/** The body of a repeated single order, keys in the server's order; null when it has no address. */
export function repeatOrderPayload(
  lead: RepeatSource,
  paymentMethod: string,
  appliedCode: string | null,
): Record<string, unknown> | null {
  const location = lead.location;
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
  if (lead.service !== null) body.service = lead.service;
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
      location: member.location,
      additional_service: addOnsOf(member),
      power_provide: member.power_provide === true,
      description: descriptionOf(member),
      payment_method: paymentMethod,
      service: member.service ?? 1,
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

/** One order of the repeat: an order's fields, its appointment moved. */
export type RepeatRecord = OrderFields;

export interface RepeatCar {
  type: string;
  servicePrice: NonNullable<SentAmount>;
  additionalServices: AddOnRef[];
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

const nothingToRepeat: RebuiltRepeat = { lead: null, isGroup: false, members: [], code: '' };

/**
 * The old record rebuilt as a new order: every appointment moved once. The record comes through the
 * route, so it is read at the door again; one handed on by the list or a detail screen reads the same.
 */
export function rebuildRepeat(details: unknown, now: Date): RebuiltRepeat {
  const record = readOrderDetails(details);
  if (record === unreadable) return nothingToRepeat;
  const code = record.price_breaker_code ?? '';
  if (isGroupDetails(record)) {
    const members = record.orders.map((member) => withMovedTime(member, now));
    return { lead: members[0] ?? null, isGroup: true, members, code };
  }
  return { lead: withMovedTime(record, now), isGroup: false, members: [], code };
}

/**
 * Which record a repeat is of. A group and an order may share an id, and the same record read again (the
 * list loaded anew) is still the same record, so the key is the kind and the id. A record that cannot be
 * read rebuilds to nothing to repeat, as no record at all does: they share one key.
 */
export function repeatRecordKey(details: unknown): string {
  const record = readOrderDetails(details);
  if (record === unreadable) return 'none';
  return `${isGroupDetails(record) ? 'group' : 'order'} ${record.id}`;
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
  if (name) return name;
  const id = order.service;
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

function namesOf(list: readonly AddOnEntry[]): string[] {
  return list.map((entry) => entry.name ?? 'Additional Service');
}

/** An add-on id of the order as the whole number it begins with, as the server's ids are read. */
function addOnIdOf(ref: AddOnRef): number {
  return typeof ref === 'object' ? (ref.id ?? NaN) : parseInt(String(ref), 10);
}

function catalogueEntry(order: RepeatRecord, id: number): AddOnEntry | undefined {
  return order.service_details?.additional_services.find((entry) => entry.id === id);
}

/** The add-on line of a car: from the first of the record's five sources that has something. */
export function addOnTextFromOrder(order: RepeatRecord): string {
  const details = order.additional_service_details;
  if (details && details.length > 0) return namesOf(details).join(', ');
  const services = order.additional_services;
  if (services && services.length > 0) return namesOf(services).join(', ');
  const refs = order.additional_service ?? [];
  const first = refs.at(0);
  if (typeof first === 'object' && first.name !== null) {
    return refs.map((ref) => (typeof ref === 'object' ? (ref.name ?? '') : '')).join(', ');
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d/.test(first))) {
    return refs
      .map((ref) => {
        const id = addOnIdOf(ref);
        return catalogueEntry(order, id)?.name ?? `Additional Service ${id}`;
      })
      .join(', ');
  }
  return order.additional_services_text ?? '';
}

/** One car card of the repeat screen. */
export function repeatCarOf(order: RepeatRecord): RepeatCar {
  return {
    type: order.car_type ?? 'sedan',
    servicePrice: order.service_details?.base_price ?? order.price ?? '0',
    additionalServices: order.additional_service ?? [],
    additionalServicesText: addOnTextFromOrder(order),
    canProvidePower: order.power_provide === true,
    address: order.location_details?.address || null,
  };
}

export function repeatPowerText(canProvidePower: boolean, language: Language): string {
  if (canProvidePower) return language === 'en' ? 'Power Available' : 'برق در دسترس است';
  return language === 'en' ? 'No Power' : 'برق در دسترس نیست';
}

// --- Prices and the repeat's own discount ---

/** The services of the repeat: each car's service price, 0 for one that does not read as a number. */
export function repeatServiceTotal(cars: readonly RepeatCar[]): Decimal {
  return sumAmounts(cars.map((car) => amountOf(car.servicePrice)));
}

/** The add-ons of every order of the repeat, priced from the order's own records. */
export function repeatAddOnTotal(orders: readonly RepeatRecord[]): Decimal {
  return sumAmounts(
    orders.map((order) => {
      const details = order.additional_service_details;
      if (details) return sumAmounts(details.map((entry) => amountOf(entry.price)));
      // Ids may come as digit strings, as the add-on line reads them too.
      return sumAmounts(
        (order.additional_service ?? []).map((ref) => amountOf(catalogueEntry(order, addOnIdOf(ref))?.price)),
      );
    }),
  );
}

/**
 * The repeat's discount: a percentage of the order value or the fixed value, capped by the code's
 * maximum. Unlike the summary it reads only `discount_value`, and knows no "fixed_amount" type. However
 * a code is set up, it never takes more than the order is worth.
 */
export function repeatDiscountAmount(record: PriceBreaker, orderValue: AmountLike): Decimal {
  let amount: Decimal;
  if (record.discount_type === 'percentage') amount = percentOf(orderValue, record.discount_value);
  else if (record.discount_type === 'fixed') amount = amountOf(record.discount_value);
  else amount = zeroAmount;
  if (isFieldSet(record.max_discount) && compareAmounts(amount, record.max_discount) > 0) {
    amount = amountOf(record.max_discount);
  }
  return capDiscount(amount, orderValue);
}

/** Tests a code with the summary's limits, then prices it the repeat's way; a price below zero is refused. */
export function checkRepeatDiscount(
  code: string,
  records: readonly PriceBreaker[],
  historyCount: number,
  orderValue: Decimal,
): DiscountCheck {
  return checkDiscountCode({ code, records, historyCount, subtotal: orderValue }, repeatDiscountAmount);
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

/** The appointment as the repeat shows it: weekday, day, month and "HH:mm", in the language's calendar. */
export function repeatTimeLine(scheduledTime: string | null, language: Language): string {
  if (language === 'fa') return detailDateLine(scheduledTime, 'fa');
  const time = parseServerDateTime(scheduledTime);
  return time ? inLanguage(time, 'en').format('dddd D MMMM - HH:mm') : '';
}

// --- What a step of Apply or Submit tells the customer ---

/** What a step of Apply or Submit tells the customer, drawn by the screen in the language of the moment. */
export type RepeatNotice =
  | { kind: 'text'; text: string }
  | { kind: 'noToken' }
  | { kind: 'tooMany' }
  | { kind: 'refused'; detail: string }
  | { kind: 'noAnswer' }
  | { kind: 'noAddress' }
  /** A code the rules refused, or one that would add to what is paid. */
  | { kind: 'codeRefused'; refusal: DiscountRefusal }
  /** The pending orders could not be counted; Submit counts them again. */
  | { kind: 'checkFailed' }
  /** A try whose answer was lost had been placed; this one was not (the screen shows its own notice). */
  | { kind: 'earlierPlaced' };

/** The notices the screen's banner tells; the earlier order placed has a notice of its own. */
export type BannerNotice = Exclude<RepeatNotice, { kind: 'earlierPlaced' }>;

/** A banner notice's text; the submission's own errors are Persian in both languages. */
export function noticeText(
  notice: BannerNotice,
  language: Language,
  t: (key: TranslationKey) => string,
): string {
  switch (notice.kind) {
    case 'text':
      return notice.text;
    case 'noToken':
      return language === 'en' ? 'Connection error' : 'خطا در اتصال به سرور';
    case 'tooMany':
      return pendingLimitWarningText(language);
    case 'refused':
      return `خطا در ثبت سفارش: ${notice.detail}`;
    case 'noAnswer':
      return 'خطای غیرمنتظره در ثبت سفارش';
    case 'noAddress':
      return 'خطا: آدرس سفارش یافت نشد';
    case 'codeRefused':
      return 'message' in notice.refusal ? notice.refusal.message : t(notice.refusal.textKey);
    case 'checkFailed':
      return t('serverConnectionError');
  }
}
