import plainMoment, { type Moment } from 'moment';
import moment from 'moment-jalaali';
// The only locale besides the built-in English one: the app speaks Persian and English, nothing else.
import 'moment/locale/fa';

import type { Language } from '../i18n';
import { convertToEnglishDigits, toPersianDigits } from './digits';

// Defining a locale also makes it the global one. Every date here names its locale on its own instance,
// and the global one stays English so that nothing is written in Persian digits by accident.
moment.locale('en');

export type { Moment };

/** The Jalali month names, month 1 (Farvardin) first. */
export const persianMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The name of a Jalali month by its number, 1 to 12; "" outside that range. */
export function persianMonthName(jalaliMonth: number): string {
  return persianMonthNames[jalaliMonth - 1] ?? '';
}

/** A copy of the date that formats in the language's calendar words (and, in Persian, its digits). */
export function inLanguage(date: Moment, language: Language): Moment {
  return date.clone().locale(language === 'fa' ? 'fa' : 'en');
}

/** The phone's current time as a date of this module. */
export function now(): Moment {
  return moment().locale('en');
}

/** A moment of this module for a date, a timestamp or another moment, in the phone's local time. */
export function localMoment(value: Date | number | Moment): Moment {
  return moment(value).locale('en');
}

/** A day key "YYYY-MM-DD" read as local midnight of that calendar day, or null when it is none. */
export function calendarDay(dateKey: string): Moment | null {
  const day = moment(convertToEnglishDigits(dateKey), 'YYYY-MM-DD', true).locale('en');
  return day.isValid() ? day : null;
}

/** The local calendar date of a moment as a day key "YYYY-MM-DD", Latin digits. */
export function dateKeyOf(date: Moment | Date): string {
  return moment(date).locale('en').format('YYYY-MM-DD');
}

/** The local wall-clock time of a moment as "HH:mm", 24-hour, Latin digits. */
export function timeOfDay(date: Moment): string {
  return date.clone().locale('en').format('HH:mm');
}

/**
 * A date-time of the server, ISO 8601: one with a zone designator or offset is moved to the phone's
 * time zone, one without is taken as the phone's local time. Null when the text is not such a date.
 */
export function parseServerDateTime(text: unknown): Moment | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  // The calendar wrapper cannot parse by the ISO format constant, so the plain library reads the text.
  const parsed = plainMoment(text.trim(), plainMoment.ISO_8601, true);
  return parsed.isValid() ? moment(parsed).locale('en') : null;
}

/**
 * The appointment start as the server takes it, "YYYY-MM-DDTHH:mm:00": the day as given and the hour and
 * minute at the start of the window label, local wall clock, Latin digits, no zone. Either part missing
 * or unreadable gives "".
 */
export function formatDateTimeForServer(day: string, windowLabel: string): string {
  if (!day || !windowLabel) return '';
  const date = convertToEnglishDigits(day);
  const label = convertToEnglishDigits(windowLabel);
  const hour = /^\s*(\d{1,2})/.exec(label)?.[1];
  const minute = /^\D*\d{1,2}\s*:\s*(\d{1,2})/.exec(label)?.[1];
  if (hour === undefined || minute === undefined) return '';
  return `${date}T${hour.padStart(2, '0')}:${minute.padStart(2, '0')}:00`;
}

function collapseBlanks(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A window label for English readers: Latin digits and English words. */
export function englishWindowLabel(windowLabel: string): string {
  return collapseBlanks(
    convertToEnglishDigits(windowLabel).replace(/الی/g, 'to').replace(/ساعت/g, '').replace(/دقیقه/g, 'min'),
  );
}

/** A window label for Persian readers: Persian digits and Persian words. */
export function persianWindowLabel(windowLabel: string): string {
  return collapseBlanks(toPersianDigits(windowLabel).replace(/ to /g, ' تا '));
}

/**
 * The appointment line of an order: weekday, date and window. English gives the Gregorian date
 * ("Friday - 2024/08/02 - 10:00 to 13:00"); Persian the Jalali date in Persian digits. An empty or
 * unreadable day gives "".
 */
export function formatAppointmentLine(day: string, windowLabel: string, language: Language): string {
  if (!day) return '';
  const date = calendarDay(day);
  if (!date) return '';
  if (language === 'fa') {
    const persian = inLanguage(date, 'fa');
    return `${persian.format('dddd')} - ${persian.format('jYYYY/jMM/jDD')} - ${persianWindowLabel(windowLabel)}`;
  }
  const english = inLanguage(date, 'en');
  return `${english.format('dddd')} - ${english.format('YYYY/MM/DD')} - ${englishWindowLabel(windowLabel)}`;
}
