import type { Db } from '../db/database';
import { createPendingTally } from './pendingTally';

export type OrderStatus = 'pending' | 'accepted' | 'assigned' | 'in_progress' | 'completed' | 'cancelled';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending',
  'accepted',
  'assigned',
  'in_progress',
  'completed',
  'cancelled',
];

export interface OrderRow {
  id: number;
  user_id: number;
  order_group_id: number | null;
  status: OrderStatus;
  /** ISO instant. */
  created_at: string;
  /** Tehran wall-clock "YYYY-MM-DDTHH:mm:00". */
  scheduled_time: string;
  time_slot_id: number | null;
  car_type: string;
  service_id: number;
  /** Snapshots taken when the order was placed, so later catalogue edits never rewrite history. */
  service_snapshot_id: number;
  location_id: number | null;
  location_snapshot_id: number;
  additional_service: string;
  additional_service_details: string;
  power_provide: number;
  description: string;
  payment_method: string;
  price_breaker_id: number | null;
  price_breaker_code: string | null;
  price_breaker_details: string | null;
  subtotal_price: number;
  addons_price: number;
  discount: number;
  vat: number;
  transportation_fee: number;
  total_price: number;
}

export type NewOrderRow = Omit<OrderRow, 'id'>;

export function createOrdersTable(db: Db) {
  const insert = db.prepare<[NewOrderRow]>(
    `INSERT INTO orders (user_id, order_group_id, status, created_at, scheduled_time, time_slot_id, car_type,
       service_id, service_snapshot_id, location_id, location_snapshot_id, additional_service, additional_service_details,
       power_provide, description, payment_method, price_breaker_id, price_breaker_code, price_breaker_details,
       subtotal_price, addons_price, discount, vat, transportation_fee, total_price)
     VALUES (@user_id, @order_group_id, @status, @created_at, @scheduled_time, @time_slot_id, @car_type,
       @service_id, @service_snapshot_id, @location_id, @location_snapshot_id, @additional_service,
       @additional_service_details, @power_provide, @description, @payment_method, @price_breaker_id,
       @price_breaker_code, @price_breaker_details, @subtotal_price, @addons_price, @discount, @vat,
       @transportation_fee, @total_price)`,
  );
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const byIdOwned = db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const ofUser = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE user_id = ? ORDER BY id');
  // Arrays, not objects: a long list is read on every load of the order screens.
  const headsOfUser = db
    .prepare<[number], [number, OrderStatus]>('SELECT id, status FROM orders WHERE user_id = ? ORDER BY id')
    .raw(true);
  const memberHeadsOfUser = db
    .prepare<[number], [number, number, OrderStatus]>(
      'SELECT order_group_id, id, status FROM orders WHERE user_id = ? AND order_group_id IS NOT NULL ORDER BY id',
    )
    .raw(true);
  const members = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE order_group_id = ? ORDER BY id');
  const setStatus = db.prepare<[OrderStatus, number], { user_id: number }>(
    'UPDATE orders SET status = ? WHERE id = ? RETURNING user_id',
  );
  // A group counts once however many of its cars wait, exactly as the app counts them.
  const pending = db.prepare<[number, number], { n: number }>(
    `SELECT
       (SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = 'pending' AND order_group_id IS NULL) +
       (SELECT COUNT(DISTINCT order_group_id) FROM orders
          WHERE user_id = ? AND status = 'pending' AND order_group_id IS NOT NULL) AS n`,
  );
  const completed = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 'completed'",
  );
  const singleCodeUses = db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM orders
     WHERE user_id = ? AND price_breaker_id = ? AND order_group_id IS NULL AND status <> 'cancelled'`,
  );

  const tally = createPendingTally(() => db.inTransaction);

  return {
    insert(order: NewOrderRow): number {
      const id = Number(insert.run(order).lastInsertRowid);
      if (order.status === 'pending') {
        // A group counts once, so only the table can tell whether a member adds to the count.
        if (order.order_group_id === null) tally.add(order.user_id, 1);
        else tally.drop(order.user_id);
      }
      return id;
    },
    findById: (id: number) => byId.get(id),
    /** Someone else's order is answered exactly like one that does not exist. */
    findOwned: (id: number, userId: number) => byIdOwned.get(id, userId),
    ofUser: (userId: number) => ofUser.all(userId),
    /** Id and status of each of the customer's orders, in the order of `ofUser`. */
    headsOfUser: (userId: number) => headsOfUser.all(userId) as unknown as [number, OrderStatus][],
    /** Group, id and status of each of the customer's cars in groups, in the order of `membersOf`. */
    memberHeadsOfUser: (userId: number) =>
      memberHeadsOfUser.all(userId) as unknown as [number, number, OrderStatus][],
    membersOf: (groupId: number) => members.all(groupId),
    setStatus(id: number, status: OrderStatus): void {
      const changed = setStatus.get(status, id);
      if (changed) tally.drop(changed.user_id);
    },
    /** Waiting single orders plus groups with a waiting car. */
    countPending(userId: number): number {
      const known = tally.get(userId);
      if (known !== undefined) return known;
      const { n } = pending.get(userId, userId)!;
      tally.set(userId, n);
      return n;
    },
    countCompleted: (userId: number) => completed.get(userId)!.n,
    countSingleCodeUses: (userId: number, priceBreakerId: number) => singleCodeUses.get(userId, priceBreakerId)!.n,
    /** For a reseed, which removes every row. */
    forget: tally.forget,
    /** Called by the store around each write; see `Store.write`. */
    writeStarted: tally.writeStarted,
    writePartFailed: tally.writePartFailed,
    writeEnded: tally.writeEnded,
  };
}
