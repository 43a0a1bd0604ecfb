import {
  addAmounts,
  amountOf,
  compareAmounts,
  subtractAmounts,
  sumAmounts,
  zeroAmount,
  type AmountLike,
  type Decimal,
} from '../../common/money';
import type { UserRecord } from '../../services/userRecord';
import type { Language } from '../../i18n';
import type { OrderCar } from '../../state/orderTypes';

/** An add-on as the chosen service lists it; only these fields are read here. */
interface AddOnRecord {
  id: unknown;
  name?: unknown;
  name_en?: unknown;
  price?: AmountLike;
}

/** The add-ons of the car's chosen service, or undefined when its record lists none. */
export function addOnRecordsOf(car: OrderCar): AddOnRecord[] | undefined {
  const list = (car.serviceData as { additional_services?: unknown } | undefined)?.additional_services;
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is AddOnRecord => !!item && typeof item === 'object');
}

/** The services of every car, each price read exactly; a car without one adds nothing. */
export function calculateTotalServicePrice(cars: readonly OrderCar[]): Decimal {
  return sumAmounts(cars.map((car) => car.servicePrice));
}

/** The chosen add-ons of every car, priced from its service's list; an id missing there adds nothing. */
export function calculateTotalAdditionalServicesPrice(cars: readonly OrderCar[]): Decimal {
  return sumAmounts(
    cars.flatMap((car) => {
      const records = addOnRecordsOf(car);
      if (!records || !car.additionalServices?.length) return [];
      return car.additionalServices.map((id) => records.find((record) => record.id === id)?.price);
    }),
  );
}

/** Services plus add-ons: what a discount is worked out on. */
export function calculateSubtotal(cars: readonly OrderCar[]): Decimal {
  return addAmounts(calculateTotalServicePrice(cars), calculateTotalAdditionalServicesPrice(cars));
}

/** No VAT is charged on top of the prices. */
export function calculateVAT(subtotal: AmountLike): Decimal {
  void subtotal;
  return zeroAmount;
}

/** The amount to pay: subtotal and VAT less the discount, and never below zero. */
export function calculateTotal(cars: readonly OrderCar[], discount: AmountLike): Decimal {
  const subtotal = calculateSubtotal(cars);
  const total = subtractAmounts(addAmounts(subtotal, calculateVAT(subtotal)), discount);
  return compareAmounts(total, 0) < 0 ? amountOf(0) : total;
}

function nameText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The names of the chosen add-ons joined by ", ", or "None" when none of them can be named. */
export function getAdditionalServicesText(
  ids: readonly unknown[] | undefined,
  records: readonly AddOnRecord[] | undefined,
  language: Language,
): string {
  const none = language === 'en' ? 'None' : 'هیچ کدام';
  if (!ids?.length || !records) return none;
  const names = ids
    .map((id) => records.find((record) => record.id === id))
    .map((record) => {
      if (!record) return '';
      if (language === 'en') return nameText(record.name_en) || nameText(record.name);
      return nameText(record.name);
    })
    .filter((name) => name !== '');
  return names.length ? names.join(', ') : none;
}

function characterCount(text: unknown): number {
  return typeof text === 'string' ? Array.from(text).length : 0;
}

/** Both names must have at least two characters, counted as they stand; nobody signed in is incomplete. */
export function isProfileComplete(
  user: Pick<UserRecord, 'first_name' | 'last_name'> | null | undefined,
): boolean {
  if (!user) return false;
  return characterCount(user.first_name) >= 2 && characterCount(user.last_name) >= 2;
}

/** The service row of a car card; a car without a named service shows the basic wash. */
export function serviceNameText(car: OrderCar, language: Language): string {
  if (car.serviceName) return car.serviceName;
  return language === 'en' ? 'Eco Carwash' : 'کارواش اکو';
}

/** The power row of every car card, from the answer given once for the order. */
export function powerAccessText(lastCar: OrderCar | undefined, language: Language): string {
  if (lastCar?.canProvidePower === true)
    return language === 'en' ? 'Power access available' : 'دسترسی به برق دارم';
  return language === 'en' ? 'No power access' : 'دسترسی به برق ندارم';
}

/** The message of an applied code, with its amount already written for the language. */
export function discountSuccessMessage(code: string, formattedAmount: string, language: Language): string {
  return language === 'fa'
    ? `کد تخفیف ${code} با مبلغ ${formattedAmount} اعمال شد`
    : `Discount code ${code} applied with amount ${formattedAmount}`;
}

export interface SubmitConditions {
  /** Apply or Submit is running. */
  busy: boolean;
  profileComplete: boolean;
  /** The order as it stands went out before, with its key. */
  resending: boolean;
  /** The count of the customer's pending orders: still running until one check has succeeded. */
  pending: { running: boolean; limitReached: boolean };
}

/**
 * Whether Submit takes a press, and whether the pending-order limit is shown as holding it back. A resend
 * of what went out is answered with the first outcome, so the count holds back neither it nor its press.
 */
export function submitGate({ busy, profileComplete, resending, pending }: SubmitConditions) {
  const pendingAllows = resending || (!pending.running && !pending.limitReached);
  return {
    enabled: !busy && profileComplete && pendingAllows,
    pendingLimitShown: pending.limitReached && !resending,
  };
}
