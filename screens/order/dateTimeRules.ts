import {
  calendarDay,
  dateKeyOf,
  inLanguage,
  parseServerDateTime,
  persianMonthName,
  timeOfDay,
  type Moment,
} from '../../common/dates';
import { toPersianDigits } from '../../common/digits';
import { timeWindows, type TimeSlot, type TimeWindow } from '../../common/timeWindows';
import type { Language } from '../../i18n';

/** How many days the strip offers: today and the six after it. */
export const bookableDayCount = 7;

/** A slot within this many whole minutes of a window, at both ends, decides a tap on that window. */
export const nearSlotMinutes = 15;

/** One card of the day strip. */
export interface DayOption {
  /** The Gregorian date "YYYY-MM-DD", also the day's key. */
  date: string;
  day_name: string;
  day_number: string;
  month_name: string;
}

/** The strip's days from `today` on, named in the language's calendar. */
export function buildDayOptions(today: Moment, language: Language): DayOption[] {
  return Array.from({ length: bookableDayCount }, (_, offset) => {
    const day = today.clone().startOf('day').add(offset, 'days');
    const date = dateKeyOf(day);
    if (language === 'fa') {
      return {
        date,
        day_name: offset === 0 ? 'امروز' : inLanguage(day, 'fa').format('dddd'),
        day_number: toPersianDigits(day.jDate()),
        month_name: persianMonthName(day.jMonth() + 1),
      };
    }
    const english = inLanguage(day, 'en');
    return {
      date,
      day_name: offset === 0 ? 'Today' : english.format('dddd'),
      day_number: english.format('D'),
      month_name: english.format('MMM'),
    };
  });
}

/** A server slot with its local times read once. */
export interface FiledSlot {
  start: Moment;
  end: Moment | null;
  /** Local "HH:mm" of the start and the end; "" for an end that cannot be read. */
  startText: string;
  endText: string;
  /** How many more cars it takes. */
  freePlaces: number;
}

/** The slots of each local day, in the order of the server's answer. */
export type SlotsByDay = Record<string, FiledSlot[]>;

/**
 * Files the slots under the local date of their start, in the order of the answer. A slot whose free
 * places could not be read takes no car: the window it matches shows full, not free.
 */
export function groupSlotsByDay(slots: readonly TimeSlot[]): SlotsByDay {
  const byDay: SlotsByDay = {};
  for (const slot of slots) {
    const start = parseServerDateTime(slot.start_time);
    if (!start) continue;
    const end = parseServerDateTime(slot.end_time);
    const filed: FiledSlot = {
      start,
      end,
      startText: timeOfDay(start),
      endText: end ? timeOfDay(end) : '',
      freePlaces: slot.available_slots ?? 0,
    };
    (byDay[dateKeyOf(start)] ??= []).push(filed);
  }
  return byDay;
}

/** The first slot of the day that starts and ends exactly with the window, local "HH:mm". */
export function findExactSlot(daySlots: readonly FiledSlot[], window: TimeWindow): FiledSlot | undefined {
  return daySlots.find((slot) => slot.startText === window.start && slot.endText === window.end);
}

function hourAndMinute(time: string): [number, number] {
  const [hour, minute] = time.split(':').map(Number);
  return [hour, minute];
}

/** Whether the window has begun: only today's windows can be, and one is open through its first minute. */
export function isWindowPast(window: TimeWindow, dateKey: string, now: Moment): boolean {
  if (dateKey !== dateKeyOf(now)) return false;
  const [hour, minute] = hourAndMinute(window.start);
  return now.hours() > hour || (now.hours() === hour && now.minutes() > minute);
}

/**
 * Only today can be closed: when every window has begun or is matched by a slot with no place left.
 * The number of cars plays no part here; the grid and the tap judge that.
 */
export function isDayDisabled(dateKey: string, slotsByDay: SlotsByDay, now: Moment): boolean {
  if (dateKey !== dateKeyOf(now)) return false;
  const daySlots = slotsByDay[dateKey] ?? [];
  return timeWindows.fa.every((window) => {
    if (isWindowPast(window, dateKey, now)) return true;
    const slot = findExactSlot(daySlots, window);
    return slot !== undefined && slot.freePlaces <= 0;
  });
}

export type WindowStatus = 'chosen' | 'past' | 'full' | 'free';

export interface WindowCard {
  window: TimeWindow;
  status: WindowStatus;
  /** Past or full: greyed and not pressable, even when it is the chosen one. */
  disabled: boolean;
}

export interface WindowContext {
  dateKey: string;
  slotsByDay: SlotsByDay;
  carCount: number;
  chosenKey: string | null;
  now: Moment;
}

/** The grid's cards for the chosen day; a window without an exact slot is never full. */
export function describeWindows(windows: readonly TimeWindow[], context: WindowContext): WindowCard[] {
  const daySlots = context.slotsByDay[context.dateKey] ?? [];
  return windows.map((window) => {
    const slot = findExactSlot(daySlots, window);
    const past = isWindowPast(window, context.dateKey, context.now);
    const full = slot !== undefined && slot.freePlaces < context.carCount;
    let status: WindowStatus = 'free';
    if (window.key === context.chosenKey) status = 'chosen';
    else if (past) status = 'past';
    else if (full) status = 'full';
    return { window, status, disabled: past || full };
  });
}

function wholeMinutesBetween(a: Moment, b: Moment): number {
  return Math.trunc(a.diff(b) / 60_000);
}

/**
 * The slot that decides a tap on a window: its exact slot, else the first slot of the day within
 * `nearSlotMinutes` of the window at both ends, else none.
 */
export function decidingSlot(
  daySlots: readonly FiledSlot[],
  window: TimeWindow,
  dateKey: string,
): FiledSlot | undefined {
  const exact = findExactSlot(daySlots, window);
  if (exact) return exact;
  const day = calendarDay(dateKey);
  if (!day || daySlots.length === 0) return undefined;
  const at = (time: string) => {
    const [hour, minute] = hourAndMinute(time);
    return day.clone().hours(hour).minutes(minute);
  };
  const windowStart = at(window.start);
  const windowEnd = at(window.end);
  return daySlots.find(
    (slot) =>
      slot.end !== null &&
      Math.abs(wholeMinutesBetween(slot.start, windowStart)) <= nearSlotMinutes &&
      Math.abs(wholeMinutesBetween(slot.end, windowEnd)) <= nearSlotMinutes,
  );
}

/** Whether a tap chooses the window, or is refused for want of room for every car. */
export function decideWindowTap(
  window: TimeWindow,
  dateKey: string,
  slotsByDay: SlotsByDay,
  carCount: number,
): 'choose' | 'notEnoughCapacity' {
  const slot = decidingSlot(slotsByDay[dateKey] ?? [], window, dateKey);
  return slot !== undefined && slot.freePlaces < carCount ? 'notEnoughCapacity' : 'choose';
}
