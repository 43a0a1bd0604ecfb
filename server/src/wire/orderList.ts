import type { RatingRow } from '../data/ratings';
import type { Store } from '../data/store';
import { orderGroupJson, orderJson } from './orders';

/** Per list: a group's text holds all its cars, so what is kept is counted in bytes, not in records. */
const KEPT_BYTES_LIMIT = 32 * 1024 * 1024;

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/**
 * JSON texts of listed records, kept as UTF-8 between loads so a load copies bytes instead of reading
 * rows, parsing their JSON columns and encoding the whole list again. Each text is kept with a stamp of
 * everything in it that can still change, and reused exactly while the stamp is the same. Texts built
 * inside a write are not kept: the rows they were read from may still be rolled back.
 */
function createKeptTexts(store: Store) {
  let kept = new Map<number, { stamp: string; bytes: Buffer }>();
  let keptBytes = 0;
  return {
    bytes(id: number, stamp: string, build: () => string): Buffer {
      const known = kept.get(id);
      if (known && known.stamp === stamp) return known.bytes;
      const bytes = Buffer.from(build());
      if (!store.db.inTransaction) {
        keptBytes -= known?.bytes.length ?? 0;
        if (keptBytes + bytes.length > KEPT_BYTES_LIMIT) {
          kept = new Map();
          keptBytes = 0;
        }
        keptBytes += bytes.length;
        kept.set(id, { stamp, bytes });
      }
      return bytes;
    },
    forget(): void {
      kept = new Map();
      keptBytes = 0;
    },
  };
}

function listOf(items: readonly Buffer[]): Buffer {
  const parts: Buffer[] = [OPEN];
  for (const item of items) {
    if (parts.length > 1) parts.push(COMMA);
    parts.push(item);
  }
  parts.push(CLOSE);
  return Buffer.concat(parts);
}

const stampOf = (status: string, rating: RatingRow | undefined) =>
  rating ? `${status}:${rating.score}` : status;

/**
 * The customer's order list and order-group list as the answers' JSON. Once placed, an order changes
 * only in its status and by getting a rating, and a group only in its own status and rating and in
 * those of its cars, so that is what the stamps hold. A reseed reuses ids, so it must call `forget`.
 */
export function createOrderList(store: Store) {
  const orderTexts = createKeptTexts(store);
  const groupTexts = createKeptTexts(store);

  return {
    /** Every order of the customer, members of groups included. */
    orders(userId: number, ratingsByOrder: ReadonlyMap<number, RatingRow>): Buffer {
      return listOf(
        store.orders.headsOfUser(userId).map(([id, status]) => {
          const rating = ratingsByOrder.get(id);
          return orderTexts.bytes(id, stampOf(status, rating), () =>
            orderJson(store.orders.findById(id)!, rating, store.snapshots),
          );
        }),
      );
    },
    /** Every group of the customer, each with its cars. */
    groups(
      userId: number,
      ratingsByOrder: ReadonlyMap<number, RatingRow>,
      ratingsByGroup: ReadonlyMap<number, RatingRow>,
    ): Buffer {
      const memberStamps = new Map<number, string>();
      for (const [groupId, id, status] of store.orders.memberHeadsOfUser(userId)) {
        const stamp = stampOf(status, ratingsByOrder.get(id));
        const earlier = memberStamps.get(groupId);
        memberStamps.set(groupId, earlier === undefined ? stamp : `${earlier},${stamp}`);
      }
      return listOf(
        store.orderGroups.headsOfUser(userId).map(([id, status]) => {
          const rating = ratingsByGroup.get(id);
          const stamp = `${stampOf(status, rating)}|${memberStamps.get(id) ?? ''}`;
          return groupTexts.bytes(id, stamp, () =>
            orderGroupJson(
              store.orderGroups.findById(id)!,
              store.orders.membersOf(id),
              rating,
              store.snapshots,
              ratingsByOrder,
            ),
          );
        }),
      );
    },
    forget(): void {
      orderTexts.forget();
      groupTexts.forget();
    },
  };
}

export type OrderList = ReturnType<typeof createOrderList>;
