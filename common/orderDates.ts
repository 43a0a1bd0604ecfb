import type { Language } from '../i18n';
import { inLanguage, parseServerDateTime, persianMonthName, persianMonthNames } from './dates';
import { toPersianDigits } from './digits';

const persianDigitMonths = ['۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹', '۱۰', '۱۱', '۱۲'];

/** The n-th Jalali month name for a whole n from 1 to 12, else the empty text. */
export const getFarsiMonthName = persianMonthName;

/**
 * Reads a month number as the date library may write it: a single Persian digit gives its value; any
 * other text gives the number its leading Latin digits make, or 1 when that is 0 or there are none.
 */
export function finglishToNumber(text: string): number {
  if (text.length === 1 && text >= '۰' && text <= '۹') return text.charCodeAt(0) - 0x06f0;
  const leading = /^[0-9]+/.exec(text);
  const value = leading ? parseInt(leading[0], 10) : 0;
  return value === 0 ? 1 : value;
}

/** The Persian name of a Jalali month number as the library wrote it, in either set of digits. */
export function monthNameOf(jalaliMonth: string): string {
  const index = persianDigitMonths.indexOf(jalaliMonth);
  if (index >= 0) return persianMonthNames[index];
  return getFarsiMonthName(finglishToNumber(jalaliMonth));
}

export interface ListDate {
  dayName: string;
  dayNumber: string;
  monthName: string;
}

// A record's date-time is read as the server writes it, ISO 8601. A text that is no such date counts as
// none: every line shows its empty form for it, and the list ranks it oldest.

/** The instant of a record's date-time in milliseconds, or NaN when it has none that can be read. */
export function recordInstant(dateTime: string | null | undefined): number {
  return parseServerDateTime(dateTime)?.valueOf() ?? NaN;
}

const noListDate: ListDate = { dayName: '', dayNumber: '', monthName: '' };

/** The list card's date parts: Jalali and Persian in Persian, Gregorian and English otherwise. */
export function formatListDate(dateTime: string | null | undefined, language: Language): ListDate {
  const read = parseServerDateTime(dateTime);
  if (!read) return noListDate;
  if (language !== 'fa') {
    const date = inLanguage(read, 'en');
    return { dayName: date.format('dddd'), dayNumber: date.format('D'), monthName: date.format('MMMM') };
  }
  const date = inLanguage(read, 'fa');
  return {
    dayName: date.format('dddd'),
    dayNumber: date.format('jD'),
    monthName: monthNameOf(date.format('jM')),
  };
}

/** The card's date line: weekday, day and month, the day in Persian digits in Persian; "" without a date. */
export function listDateLine(dateTime: string | null | undefined, language: Language): string {
  if (!parseServerDateTime(dateTime)) return '';
  const { dayName, dayNumber, monthName } = formatListDate(dateTime, language);
  return `${dayName} ${language === 'fa' ? toPersianDigits(dayNumber) : dayNumber} ${monthName}`;
}

/**
 * The detail screens' date and time of an appointment: "weekday day month - HH:mm" in Persian digits and
 * the Jalali calendar, or "Monday, May 6 - 2:30 PM" in English; "" for a value that is no date.
 */
export function detailDateLine(dateTime: string | null | undefined, language: Language): string {
  const read = parseServerDateTime(dateTime);
  if (!read) return '';
  const english = inLanguage(read, 'en');
  if (language === 'en') return english.format('dddd, MMMM D - h:mm A');
  const date = inLanguage(read, 'fa');
  // The month is read in the default locale here, so its digits are Latin; both sets give the same name.
  const month = monthNameOf(english.format('jM'));
  return toPersianDigits(`${date.format('dddd')} ${date.format('jD')} ${month} - ${english.format('HH:mm')}`);
}
