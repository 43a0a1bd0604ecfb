// The service works on Tehran's calendar whatever zone the host runs in, so wall-clock values are
// derived with an explicit zone instead of the process's local time.

const wallClockFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export interface TehranWallClock {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  time: string;
  /** "YYYY-MM-DDTHH:mm" — sortable as text against stored appointment times. */
  minute: string;
}

let lastMinute = Number.NaN;
let lastClock: TehranWallClock = { date: '', time: '', minute: '' };

/** Every rule asks for the wall clock, and it only changes once a minute, so the last answer is kept. */
export function tehranWallClock(instant: Date): TehranWallClock {
  const minute = Math.floor(instant.getTime() / 60_000);
  if (minute === lastMinute) return lastClock;
  const parts: Record<string, string> = {};
  for (const part of wallClockFormat.formatToParts(instant)) parts[part.type] = part.value;
  const date = `${parts.year}-${parts.month}-${parts.day}`;
  const time = `${parts.hour}:${parts.minute}`;
  lastMinute = minute;
  lastClock = Object.freeze({ date, time, minute: `${date}T${time}` });
  return lastClock;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date shifted by whole days; calendar arithmetic has no zone, so UTC is exact here. */
export function addDays(date: string, days: number): string {
  const match = DATE_PATTERN.exec(date);
  if (!match) throw new RangeError(`not a calendar date: ${date}`);
  const shifted = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
  return shifted.toISOString().slice(0, 10);
}

/** True for a real calendar day written "YYYY-MM-DD" (rejects 2024-02-30 and the like). */
export function isCalendarDate(date: string): boolean {
  const match = DATE_PATTERN.exec(date);
  if (!match) return false;
  const probe = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return probe.toISOString().slice(0, 10) === date;
}

/** Appointment times travel without a zone: "YYYY-MM-DDTHH:mm:00", read as Tehran wall-clock time. */
export function appointmentTime(date: string, time: string): string {
  return `${date}T${time}:00`;
}
