import { mapCarTypeToServiceType } from '../../common/carTypes';
import type { ServiceRecord } from '../../services/catalogue';
import type { Language } from '../../i18n';
import type { OrderCar } from '../../state/orderTypes';
import { addOnPowerNeeded } from './addOnChoice';

/** The list in ascending numeric `id` order; the answer itself is left as it came. */
export function sortServices(list: readonly ServiceRecord[]): ServiceRecord[] {
  return [...list].sort((a, b) => a.id - b.id);
}

/**
 * The services a car can be given: offered in the language (or in both), public, and for the car's type
 * (or for every type). A car without a type is offered only the services for every type.
 */
export function servicesForCar(
  list: readonly ServiceRecord[],
  language: Language,
  carType: string | undefined,
): ServiceRecord[] {
  const wanted = carType ? mapCarTypeToServiceType(carType) : undefined;
  return list.filter(
    (record) =>
      (!record.language || record.language === language) &&
      record.public === true &&
      (!record.car_type || record.car_type === wanted),
  );
}

/**
 * What choosing `record` writes on `car`. Add-ons chosen earlier for another service are neither shown nor
 * priced for this car and the server refuses them, so those the new service does not offer are dropped,
 * and the car's add-on power need is worked out again from the ones kept.
 */
export function serviceFields(record: ServiceRecord, car: OrderCar | undefined): Partial<OrderCar> {
  const fields: Partial<OrderCar> = {
    serviceId: record.id,
    serviceName: record.name,
    servicePrice: record.base_price ?? undefined,
    serviceDuration: record.duration_minutes ?? undefined,
    serviceData: record,
    powerNeeded: record.power_nec,
  };
  if (!car?.additionalServices) return fields;
  const offered = record.additional_services ?? [];
  const kept = car.additionalServices.filter((id) => offered.some((addOn) => addOn.id === id));
  return { ...fields, additionalServices: kept, additionalPowerNeeded: addOnPowerNeeded(kept, offered) };
}

/** The chosen record looked up in the whole loaded list, not only among the shown ones. */
export function findService(
  list: readonly ServiceRecord[],
  id: number | undefined,
): ServiceRecord | undefined {
  return id === undefined ? undefined : list.find((record) => record.id === id);
}

/** What the step shows when it has no token to ask with. */
export function connectionErrorText(language: Language): string {
  return language === 'fa' ? 'خطا در اتصال به سرور' : 'Connection error';
}

/** What the step shows when the list could not be had; Persian in both languages, as are the alert's texts. */
export const serviceLoadErrorText = 'خطا در دریافت اطلاعات سرویس\u200cها. لطفا دوباره تلاش کنید.';
export const invalidServiceAlert = { title: 'خطا', message: 'سرویس انتخاب شده معتبر نیست' } as const;
export const retryText = 'تلاش مجدد';
