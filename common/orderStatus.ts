import type { Language } from '../i18n';

// What every order screen says about a record's status. The three screens differ on purpose: the group
// detail screen has no text for "assigned", the list draws "completed" lighter than the detail banners,
// and a record with no status at all is translucent on the detail screens but grey on the list.

export const orderStatuses = [
  'pending',
  'accepted',
  'assigned',
  'in_progress',
  'completed',
  'cancelled',
] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** Which screen's table a text or colour comes from. */
export type StatusVariant = 'list' | 'orderDetail' | 'groupDetail';

const texts: Record<OrderStatus, { fa: string; en: string }> = {
  pending: { fa: 'در انتظار تایید', en: 'Pending' },
  accepted: { fa: 'تایید شده', en: 'Accepted' },
  assigned: { fa: 'تایید شده', en: 'Accepted' },
  in_progress: { fa: 'در حال انجام', en: 'In Progress' },
  completed: { fa: 'انجام شده', en: 'Completed' },
  cancelled: { fa: 'لغو شده', en: 'Cancelled' },
};

const unknownText = { fa: 'نامشخص', en: 'Unknown' };

const grey = '#8E8E93';
const green = '#4CD964';
const yellow = '#FFCC00';
const red = '#FF3B30';
const detailBlue = '#678EF7';
const listBlue = 'rgba(103, 155, 247, 1)';
const translucent = 'rgba(255, 255, 255, 0.2)';

const listColors: Record<OrderStatus, string> = {
  pending: yellow,
  accepted: green,
  assigned: green,
  in_progress: green,
  completed: listBlue,
  cancelled: red,
};

const orderBannerColors: Record<OrderStatus, string> = { ...listColors, completed: detailBlue };

const groupBannerColors: Record<OrderStatus, string> = { ...orderBannerColors, assigned: grey };

/** A record's status as read at the door: a text, or null when it had none (or one of another type). */
export type RecordStatus = string | null | undefined;

/** A status the app knows, or null for a value outside the table. */
export function knownStatus(status: RecordStatus): OrderStatus | null {
  return (orderStatuses as readonly (string | null | undefined)[]).includes(status)
    ? (status as OrderStatus)
    : null;
}

/** No status at all: missing, null or the empty text. */
export function hasNoStatus(status: RecordStatus): boolean {
  return status === undefined || status === null || status === '';
}

function textFor(status: RecordStatus, variant: StatusVariant): { fa: string; en: string } {
  const known = knownStatus(status);
  if (!known || (variant === 'groupDetail' && known === 'assigned')) return unknownText;
  return texts[known];
}

/** The status text of a screen's table in the given language. */
export function getStatusText(
  status: RecordStatus,
  language: Language,
  variant: StatusVariant = 'list',
): string {
  return textFor(status, variant)[language];
}

/** The colour of the list card's strip. */
export function getStatusColor(status: RecordStatus): string {
  const known = knownStatus(status);
  return known ? listColors[known] : grey;
}

/** The background of a detail screen's status banner. */
export function getBannerColor(status: RecordStatus, variant: 'orderDetail' | 'groupDetail'): string {
  if (hasNoStatus(status)) return translucent;
  const known = knownStatus(status);
  if (!known) return grey;
  return (variant === 'orderDetail' ? orderBannerColors : groupBannerColors)[known];
}

/** The large title of the order detail screen: its status text, "نامشخص" in both languages without one. */
export function getOrderHeading(status: RecordStatus, language: Language): string {
  return hasNoStatus(status) ? unknownText.fa : getStatusText(status, language, 'orderDetail');
}

const groupHeadings = {
  completed: { fa: 'سفارش گروهی انجام شده', en: 'Completed Order Group' },
  current: { fa: 'سفارش گروهی جاری', en: 'Current Order Group' },
  cancelled: { fa: 'سفارش گروهی لغو شده', en: 'Cancelled Order Group' },
};

/** The large title of the group detail screen. */
export function getGroupHeading(status: RecordStatus, language: Language): string {
  if (hasNoStatus(status)) return unknownText.fa;
  switch (knownStatus(status)) {
    case 'completed':
      return groupHeadings.completed[language];
    case 'pending':
    case 'in_progress':
    case 'accepted':
      return groupHeadings.current[language];
    case 'cancelled':
      return groupHeadings.cancelled[language];
    default:
      return unknownText[language];
  }
}

/** The one sentence inside a detail screen's status banner. */
export function getBannerSentence(
  status: RecordStatus,
  language: Language,
  variant: 'orderDetail' | 'groupDetail',
): string {
  const text = getStatusText(status, language, variant);
  if (language === 'en') {
    return `${variant === 'orderDetail' ? 'Your order is ' : 'Your order group is '}${text}`;
  }
  const opening = variant === 'orderDetail' ? 'سفارش شما ' : 'سفارش گروهی شما ';
  if (hasNoStatus(status)) return `${opening}در حال پردازش است`;
  const known = knownStatus(status);
  if (known === 'completed' || known === 'accepted') return `${opening}با موفقیت ${text}`;
  if (known === 'pending') return `${opening}${text} است`;
  return `${opening}${text}`;
}
