import type { Language } from '../i18n';
import { toPersianDigits } from './digits';

/** How an English range of hours is joined: "1 to 2 hours" on the service step, "1-2 hours" on the add-ons step. */
export type DurationRange = 'to' | 'hyphen';

/**
 * A service's length in rough hours. A missing, zero or unreadable length gives "", since no screen shows
 * a duration for it.
 */
export function formatDuration(
  minutes: number | null | undefined,
  language: Language,
  range: DurationRange = 'to',
): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '';
  const en = language === 'en';
  const hours = Math.floor(minutes / 60);
  const h = en ? String(hours) : toPersianDigits(hours);
  const next = en ? String(hours + 1) : toPersianDigits(hours + 1);

  if (minutes < 60) return en ? 'Less than 1 hour' : 'کمتر از یک ساعت';
  if (minutes === 60) return en ? '1 hour' : '۱ ساعت';
  if (minutes % 60 === 0) return en ? `${h} hours` : `${h} ساعت`;
  if (minutes % 60 === 30) return en ? `${h}.5 hours` : `${h} ساعت و نیم`;
  if (!en) return `${h} تا ${next} ساعت`;
  return range === 'hyphen' ? `${h}-${next} hours` : `${h} to ${next} hours`;
}
