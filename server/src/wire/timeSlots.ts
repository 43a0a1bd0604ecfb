/*
 * Builds a time slot's record, whose free places stop at 0 when overbooked.
 */
import type { TimeSlotRow } from '../data/timeSlots';

export function timeSlotRecord(row: TimeSlotRow) {
  return {
    id: row.id,
    start_time: row.start_time,
    end_time: row.end_time,
    capacity: row.capacity,
    available_slots: Math.max(0, row.capacity - row.booked),
  };
}
