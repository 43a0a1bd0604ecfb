import { toPersianDigits } from '../../common/digits';
import { recordInstant } from '../../common/orderDates';
import type { OrderGroupRecord } from '../../services/orderGroups';
import type { OrderRecord } from '../../services/orders';
import type { RatingPayload } from '../../services/ratings';
import type { Language } from '../../i18n';

// The order list's rules, kept apart from the screen so each can be read against a table of records. The
// records come read from the door: a field the server garbled arrives as null, never of another type.

export type ListOrder = OrderRecord;
export type ListGroup = OrderGroupRecord;

export type ListItem = (ListOrder & { itemType: 'order' }) | (ListGroup & { itemType: 'orderGroup' });

/** How many cancelled records the list keeps, and the completed section shows. */
export const cancelledShown = 3;

interface Dated {
  status: string | null;
  created_at: string | null;
  scheduled_time: string | null;
}

/**
 * A record's place in time for the cancelled cut: its creation, or its appointment when that is missing.
 * A creation time that cannot be read ranks oldest rather than borrowing the appointment's.
 */
function cancelledRank(record: Dated): number {
  return recordInstant(record.created_at !== null ? record.created_at : record.scheduled_time);
}

// Unreadable instants go last, so a record without dates never pushes a dated one out of the cut.
function newestFirst(a: number, b: number): number {
  const aKnown = !Number.isNaN(a);
  const bKnown = !Number.isNaN(b);
  if (aKnown && bKnown) return b - a;
  if (aKnown) return -1;
  if (bKnown) return 1;
  return 0;
}

/** What the load keeps: every record not cancelled in the server's order, then the three newest cancelled. */
export function keepForList<T extends Dated>(records: readonly T[]): T[] {
  const open = records.filter((record) => record.status !== 'cancelled');
  const cancelled = records
    .filter((record) => record.status === 'cancelled')
    .sort((a, b) => newestFirst(cancelledRank(a), cancelledRank(b)))
    .slice(0, cancelledShown);
  return [...open, ...cancelled];
}

export interface Sections {
  current: ListItem[];
  completed: ListItem[];
}

/** The two sections, worked out afresh from the two lists on every display. */
export function buildSections(orders: readonly ListOrder[], groups: readonly ListGroup[]): Sections {
  // Only an explicit null places an order alone: a record without the field belongs to no card.
  const items: ListItem[] = [
    ...orders
      .filter((order) => order.order_group === null)
      .map((order) => ({ ...order, itemType: 'order' as const })),
    ...groups.map((group) => ({ ...group, itemType: 'orderGroup' as const })),
  ];
  items.sort((a, b) => newestFirst(recordInstant(a.created_at), recordInstant(b.created_at)));
  const current = items.filter((item) => item.status !== 'completed' && item.status !== 'cancelled');
  const completed = items.filter((item) => item.status === 'completed');
  const cancelled = items
    .filter((item) => item.status === 'cancelled')
    .sort((a, b) => newestFirst(cancelledRank(a), cancelledRank(b)))
    .slice(0, cancelledShown);
  return { current, completed: [...completed, ...cancelled] };
}

/** Short addresses whole; past 12 characters the first 28 and "..." (a 13-28 character one stays whole). */
export function trimAddress(address: string): string {
  if (address.length <= 12) return address;
  return `${address.slice(0, 28)}...`;
}

/** The card's address: a group's first member's, else the record's own, else nothing. */
export function cardAddress(item: ListItem): string {
  if (item.itemType === 'orderGroup' && item.orders.length > 0) {
    return trimAddress(item.orders[0].location_details?.address ?? '');
  }
  return trimAddress(item.location_details?.address ?? '');
}

/** The car picture's type: the record's own, or "sedan" when it has none. */
export function cardCarType(item: ListItem): string {
  return item.car_type ?? 'sedan';
}

/** The score of a rated record, or null while it is unrated. */
export function ratingScore(item: ListItem): number | null {
  if (item.itemType === 'orderGroup') {
    return item.ratings.length === 0 ? null : item.ratings[0].score || 0;
  }
  return item.rating === null ? null : item.rating.score || 0;
}

/** The label that replaces the rating button once a record is rated. */
export function ratingLabel(score: number, language: Language): string {
  return language === 'fa' ? `امتیاز (${toPersianDigits(score)})` : `Rating (${score})`;
}

/** The buttons a card offers besides "view". */
export function cardActions(
  item: ListItem,
  section: keyof Sections,
): { cancel: boolean; repeat: boolean; rate: boolean } {
  const pending = section === 'current' && item.status === 'pending';
  const completed = section === 'completed' && item.status === 'completed';
  return { cancel: pending, repeat: completed, rate: completed && ratingScore(item) === null };
}

/** The list after a successful cancel: only that record's status changes; a group's members keep theirs. */
export function markCancelled<T extends { id: number; status: string | null }>(
  records: readonly T[],
  id: number,
): T[] {
  return records.map((record) => (record.id === id ? { ...record, status: 'cancelled' } : record));
}

export function ratingPayload(kind: ListItem['itemType'], id: number, score: number): RatingPayload {
  return kind === 'orderGroup'
    ? { order_group_id: id, score, comment: '' }
    : { order_id: id, score, comment: '' };
}

/** The lists after a stored rating: the rated record now carries its score. */
export function markRated(
  kind: ListItem['itemType'],
  id: number,
  score: number,
  lists: { orders: ListOrder[]; groups: ListGroup[] },
): { orders: ListOrder[]; groups: ListGroup[] } {
  if (kind === 'orderGroup') {
    return {
      orders: lists.orders,
      groups: lists.groups.map((group) => (group.id === id ? { ...group, ratings: [{ score }] } : group)),
    };
  }
  return {
    orders: lists.orders.map((order) => (order.id === id ? { ...order, rating: { score } } : order)),
    groups: lists.groups,
  };
}
