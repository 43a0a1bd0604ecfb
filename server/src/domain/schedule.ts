import { addDays, isCalendarDate, tehranWallClock } from './tehranTime';

/** The six three-hour windows the app offers, as start and end "HH:mm". */
export const SERVICE_WINDOWS = [
  { start: '09:00', end: '12:00' },
  { start: '10:00', end: '13:00' },
  { start: '12:00', end: '15:00' },
  { start: '13:00', end: '16:00' },
  { start: '15:00', end: '18:00' },
  { start: '16:00', end: '19:00' },
] as const;

export type ServiceWindow = (typeof SERVICE_WINDOWS)[number];

/** Places per slot on a day laid out by default. */
export const STANDARD_SLOT_CAPACITY = 3;

/** Today and the six days after it. */
export const BOOKABLE_DAYS = 7;

/** A slot within this many minutes of a window, at both ends, still serves that window. */
export const NEAR_SLOT_TOLERANCE_MINUTES = 15;

interface BookableSpan {
  today: string;
  dates: readonly string[];
  /** The same dates, to look one up; each is a real calendar date by construction. */
  known: ReadonlySet<string>;
}

let lastSpan: BookableSpan = { today: '', dates: [], known: new Set() };

/** The bookable days change once a day and every order asks, so the last answer is kept. */
function bookableSpan(today: string): BookableSpan {
  if (lastSpan.today !== today) {
    const dates = Array.from({ length: BOOKABLE_DAYS }, (_, offset) => addDays(today, offset));
    lastSpan = { today, dates, known: new Set(dates) };
  }
  return lastSpan;
}

export function bookableDates(now: Date): string[] {
  return [...bookableSpan(tehranWallClock(now).date).dates];
}

export type AppointmentCheck =
  { ok: true; date: string; window: ServiceWindow } | { ok: false; detail: string };

const APPOINTMENT_PATTERN = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}):00$/;

/**
 * Decides whether an appointment start may be booked now. The customer's phone decided the same
 * thing when the order was built, but a repeated order arrives a week after its original time without
 * any such check, and a summary left open can go stale.
 */
export function checkAppointment(scheduledTime: string, now: Date): AppointmentCheck {
  const clock = tehranWallClock(now);
  const span = bookableSpan(clock.date);
  const match = APPOINTMENT_PATTERN.exec(scheduledTime);
  if (!match || (!span.known.has(match[1]) && !isCalendarDate(match[1]))) {
    return { ok: false, detail: 'زمان سفارش باید به شکل YYYY-MM-DDTHH:mm:00 باشد.' };
  }
  const [, date, time] = match;
  const window = SERVICE_WINDOWS.find((candidate) => candidate.start === time);
  if (!window) {
    return { ok: false, detail: 'زمان انتخاب‌شده با هیچ‌یک از بازه‌های کاری مطابقت ندارد.' };
  }
  // A window stays open through its first minute, as the app shows it.
  if (`${date}T${time}` < clock.minute) {
    return { ok: false, detail: 'زمان انتخاب‌شده گذشته است. لطفا زمان دیگری انتخاب کنید.' };
  }
  if (date > span.dates[span.dates.length - 1]) {
    return { ok: false, detail: 'سفارش فقط برای امروز تا شش روز آینده قابل ثبت است.' };
  }
  return { ok: true, date, window };
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

export interface SlotTimes {
  /** "HH:mm" */
  start: string;
  /** "HH:mm" */
  end: string;
}

/** The exact slot of a window, else the first one close enough to stand for it, as the app matches them. */
export function pickSlotForWindow<T extends SlotTimes>(
  slotsOfDay: readonly T[],
  window: ServiceWindow,
): T | undefined {
  const exact = slotsOfDay.find((slot) => slot.start === window.start && slot.end === window.end);
  if (exact) return exact;
  return slotsOfDay.find(
    (slot) =>
      Math.abs(minutesOf(slot.start) - minutesOf(window.start)) <= NEAR_SLOT_TOLERANCE_MINUTES &&
      Math.abs(minutesOf(slot.end) - minutesOf(window.end)) <= NEAR_SLOT_TOLERANCE_MINUTES,
  );
}
