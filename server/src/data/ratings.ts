/*
 * Stores ratings and finds them by customer, order or group. A rating's order and group references
 * are both nullable, and which of them is filled is up to the caller.
 */
import type { Db } from '../db/database';

export interface RatingRow {
  id: number;
  user_id: number;
  order_id: number | null;
  order_group_id: number | null;
  score: number;
  comment: string;
  created_at: string;
}

export function createRatingsTable(db: Db) {
  const insert = db.prepare<[Omit<RatingRow, 'id'>]>(
    `INSERT INTO ratings (user_id, order_id, order_group_id, score, comment, created_at)
     VALUES (@user_id, @order_id, @order_group_id, @score, @comment, @created_at)`,
  );
  const byId = db.prepare<[number], RatingRow>('SELECT * FROM ratings WHERE id = ?');
  const ofUser = db.prepare<[number], RatingRow>('SELECT * FROM ratings WHERE user_id = ?');
  // Read with get, so the caller receives one row, or undefined when the order has no rating.
  const forOrder = db.prepare<[number], RatingRow>('SELECT * FROM ratings WHERE order_id = ?');
  const forGroup = db.prepare<[number], RatingRow>('SELECT * FROM ratings WHERE order_group_id = ?');

  return {
    // Reads the new row back by its generated id, so the caller gets the rating as the table holds
    // it.
    insert(rating: Omit<RatingRow, 'id'>): RatingRow {
      return byId.get(Number(insert.run(rating).lastInsertRowid))!;
    },
    ofUser: (userId: number) => ofUser.all(userId),
    forOrder: (orderId: number) => forOrder.get(orderId),
    forGroup: (groupId: number) => forGroup.get(groupId),
  };
}
