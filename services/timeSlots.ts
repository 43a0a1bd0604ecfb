import { parseServerDateTime } from '../common/dates';
import type { SignedInApi } from './api';
import { eachOf, fieldsOf, textOr, unreadable, wholeNumberOrNull, type Reader } from './read';

export const timeSlotsPath = '/back/api/time-slots/';

export interface TimeSlot {
  /** Date-times; without a zone they are phone-local. The start always reads as one. */
  start_time: string;
  /** "" when the server's end is not a text. */
  end_time: string;
  /**
   * How many more cars the slot takes; null when the server's value is no whole count of zero or more,
   * which the step counts as no room: a window must not turn free because its slot is unreadable.
   */
  available_slots: number | null;
}

/** A slot whose start cannot be read has no day to be filed under and cannot be shown. */
export const readTimeSlot: Reader<TimeSlot> = (value) => {
  const fields = fieldsOf(value);
  if (parseServerDateTime(fields.start_time) === null) return unreadable;
  return {
    start_time: fields.start_time as string,
    end_time: textOr(fields.end_time),
    available_slots: wholeNumberOrNull(fields.available_slots),
  };
};

/** The slots of every day; without a token nothing is sent and the load fails as any other. */
export function fetchTimeSlots(api: SignedInApi) {
  return api.call({
    method: 'GET',
    path: timeSlotsPath,
    read: eachOf(readTimeSlot, 'Reading the time slots'),
  });
}
