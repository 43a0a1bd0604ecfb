import type { SignedInApi } from './api';
import { accept } from './read';
import { isNumber, isText, listOf, objectWith, type Check } from './shape';

export const timeSlotsPath = '/back/api/time-slots/';

export interface TimeSlot {
  /** Date-times; without a zone they are phone-local. */
  start_time: string;
  end_time: string;
  available_slots: number;
}

export const isTimeSlot: Check<TimeSlot> = objectWith<TimeSlot>({
  start_time: isText,
  end_time: isText,
  available_slots: isNumber,
});

/** The slots of every day; without a token nothing is sent and the load fails as any other. */
export function fetchTimeSlots(api: SignedInApi) {
  return api.call({ method: 'GET', path: timeSlotsPath, read: accept(listOf(isTimeSlot)) });
}
