import moment from 'moment';

import { convertToEnglishDigits } from '../../common/digits';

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
