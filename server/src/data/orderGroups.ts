/*
 * Reads and writes the order_groups table through statements prepared once per connection. Single
 * groups can be looked up with or without an ownership check, and a slim listing returns just ids
 * and statuses. Nothing here opens a transaction, so a caller that combines several calls has to
 * provide one.
 */
import type { Db } from '../db/database';
import type { OrderStatus } from './orders';

export interface OrderGroupRow {
  id: number;
  user_id: number;
  status: OrderStatus;
  created_at: string;
  scheduled_time: string;
  payment_method: string;
  price_breaker_id: number | null;
  price_breaker_code: string | null;
  discount_amount: number;
  total_price: number;
}

export type NewOrderGroupRow = Omit<OrderGroupRow, 'id'>;

export function createOrderGroupsTable(db: Db) {
  const insert = db.prepare<[NewOrderGroupRow]>(
    `INSERT INTO order_groups (user_id, status, created_at, scheduled_time, payment_method, price_breaker_id,
       price_breaker_code, discount_amount, total_price)
     VALUES (@user_id, @status, @created_at, @scheduled_time, @payment_method, @price_breaker_id,
       @price_breaker_code, @discount_amount, @total_price)`,
  );
  const byId = db.prepare<[number], OrderGroupRow>('SELECT * FROM order_groups WHERE id = ?');
  const byIdOwned = db.prepare<[number, number], OrderGroupRow>(
    'SELECT * FROM order_groups WHERE id = ? AND user_id = ?',
  );
  // In raw mode each row is an array in column order. The SELECT list must therefore stay id,
  // status, because the cast in the returned method is not checked at run time.
  const headsOfUser = db
    .prepare<[number], [number, OrderStatus]>('SELECT id, status FROM order_groups WHERE user_id = ? ORDER BY id')
    .raw(true);
  const setStatus = db.prepare<[OrderStatus, number]>('UPDATE order_groups SET status = ? WHERE id = ?');
  // Cancelled groups do not count, so cancelling one frees that use of the code for the customer.
  const codeUses = db.prepare<[number, number], { n: number }>(
    "SELECT COUNT(*) AS n FROM order_groups WHERE user_id = ? AND price_breaker_id = ? AND status <> 'cancelled'",
  );

  return {
    insert: (group: NewOrderGroupRow) => Number(insert.run(group).lastInsertRowid),
    findById: (id: number) => byId.get(id),
    findOwned: (id: number, userId: number) => byIdOwned.get(id, userId),
    /** Id and status of each of the customer's groups, oldest first. */
    headsOfUser: (userId: number) => headsOfUser.all(userId) as unknown as [number, OrderStatus][],
    setStatus: (id: number, status: OrderStatus) => void setStatus.run(status, id),
    // COUNT without GROUP BY yields one row even when nothing matches, so the result is 0 rather
    // than undefined.
    countCodeUses: (userId: number, priceBreakerId: number) => codeUses.get(userId, priceBreakerId)!.n,
  };
}
