import type { Language } from '../i18n';

/** One of the fixed three-hour service windows. */
export interface TimeWindow {
  /** Two-digit start and end hours joined by "-", such as "10-13". */
  key: string;
  /** The text of its card. */
  label: string;
  /** Local wall-clock start and end, "HH:MM", 24-hour, Latin digits. */
  start: string;
  end: string;
}

// The stored order pairs each window with the one an hour earlier, so a two-column grid filled row by
// row shows the later windows in the left column and every row, read from the right, in time order.
const windowTimes = [
  ['10:00', '13:00'],
  ['09:00', '12:00'],
  ['13:00', '16:00'],
  ['12:00', '15:00'],
  ['16:00', '19:00'],
  ['15:00', '18:00'],
] as const;

function windowsJoinedBy(joiner: string): TimeWindow[] {
  return windowTimes.map(([start, end]) => ({
    key: `${start.slice(0, 2)}-${end.slice(0, 2)}`,
    label: `${start}${joiner}${end}`,
    start,
    end,
  }));
}

/** The six windows in both languages, in the same order; both keep Latin digits in their labels. */
export const timeWindows: Record<Language, readonly TimeWindow[]> = {
  fa: windowsJoinedBy(' الی '),
  en: windowsJoinedBy(' to '),
};

/** A window's Persian label, which the order keeps whatever the language. */
export function persianLabelOf(key: string): string | undefined {
  return timeWindows.fa.find((window) => window.key === key)?.label;
}

export type { TimeSlot } from '../services/timeSlots';
