import type { OrderStatus } from '../data/orders';
import type { RatingRow } from '../data/ratings';
import type { Store } from '../data/store';
import { orderJson } from './orders';

const MEMO_LIMIT = 20_000;

interface Remembered {
  status: OrderStatus;
  score: number | undefined;
  /** UTF-8, so a load copies bytes instead of encoding the whole list again. */
  bytes: Buffer;
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/**
 * The JSON text of each listed order, kept between loads of the list. Once placed, an order changes
 * only in its status and by getting a rating, so a text is reused exactly while both are unchanged;
 * everything else is read afresh only for orders not yet seen. A reseed reuses ids, so it must call
 * `forget`.
 */
export function createOrderList(store: Store) {
  let remembered = new Map<number, Remembered>();

  return {
    /** Every order of the customer, members of groups included, as the answer's JSON in UTF-8. */
    json(userId: number, ratingsByOrder: ReadonlyMap<number, RatingRow>): Buffer {
      const parts: Buffer[] = [OPEN];
      for (const [id, status] of store.orders.headsOfUser(userId)) {
        if (parts.length > 1) parts.push(COMMA);
        const rating = ratingsByOrder.get(id);
        const known = remembered.get(id);
        if (known && known.status === status && known.score === rating?.score) {
          parts.push(known.bytes);
          continue;
        }
        const bytes = Buffer.from(orderJson(store.orders.findById(id)!, rating, store.snapshots));
        // Rows read inside a write may still be rolled back; only committed ones are remembered.
        if (!store.db.inTransaction) {
          if (remembered.size >= MEMO_LIMIT) remembered = new Map();
          remembered.set(id, { status, score: rating?.score, bytes });
        }
        parts.push(bytes);
      }
      parts.push(CLOSE);
      return Buffer.concat(parts);
    },
    forget(): void {
      remembered = new Map();
    },
  };
}

export type OrderList = ReturnType<typeof createOrderList>;
