import type { Db } from '../db/database';
import { appointmentTime } from '../domain/tehranTime';

export interface TimeSlotRow {
  id: number;
  date: string;
  /** Tehran wall-clock "YYYY-MM-DDTHH:mm:00". */
  start_time: string;
  end_time: string;
  capacity: number;
  booked: number;
  offered: number;
}

export interface DailyWindow {
  start: string;
  end: string;
}

export function createTimeSlotsTable(db: Db) {
  const claimDay = db.prepare<[string]>('INSERT OR IGNORE INTO slot_days (date) VALUES (?)');
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO time_slots (date, start_time, end_time, capacity) VALUES (?, ?, ?, ?)',
  );
  const offeredBetween = db.prepare<[string, string], TimeSlotRow>(
    'SELECT * FROM time_slots WHERE date BETWEEN ? AND ? AND offered = 1 ORDER BY start_time, id',
  );
  const offeredOn = db.prepare<[string], TimeSlotRow>(
    'SELECT * FROM time_slots WHERE date = ? AND offered = 1 ORDER BY start_time, id',
  );
  const offeredAt = db.prepare<[string, string], TimeSlotRow>(
    'SELECT * FROM time_slots WHERE date = ? AND start_time = ? AND offered = 1 ORDER BY id LIMIT 1',
  );
  const allOn = db.prepare<[string], TimeSlotRow>('SELECT * FROM time_slots WHERE date = ? ORDER BY start_time, id');
  // The capacity test and the booking are one statement, so no interleaving can overbook a slot.
  const book = db.prepare<[number, number, number]>(
    'UPDATE time_slots SET booked = booked + ? WHERE id = ? AND offered = 1 AND booked + ? <= capacity',
  );
  const release = db.prepare<[number, number]>('UPDATE time_slots SET booked = max(0, booked - ?) WHERE id = ?');
  const forceBook = db.prepare<[number, number]>('UPDATE time_slots SET booked = booked + ? WHERE id = ?');
  const update = db.prepare<[{ id: number; start_time: string; end_time: string; capacity: number; offered: number }]>(
    `UPDATE time_slots SET start_time = @start_time, end_time = @end_time, capacity = @capacity, offered = @offered
     WHERE id = @id`,
  );

  return {
    /** Creates the standard slots of each day that has never had any; days already laid out keep their edits. */
    ensureDays(dates: readonly string[], windows: readonly DailyWindow[], capacity: number): void {
      for (const date of dates) {
        if (claimDay.run(date).changes === 0) continue;
        for (const window of windows) {
          insert.run(date, appointmentTime(date, window.start), appointmentTime(date, window.end), capacity);
        }
      }
    },
    offeredBetween: (firstDate: string, lastDate: string) => offeredBetween.all(firstDate, lastDate),
    offeredOn: (date: string) => offeredOn.all(date),
    /** The offered slot starting exactly at `startTime` ("YYYY-MM-DDTHH:mm:00"), if any. */
    offeredAt: (date: string, startTime: string) => offeredAt.get(date, startTime),
    allOn: (date: string) => allOn.all(date),
    /** Takes places for `cars` cars; false when the slot cannot hold them. */
    book: (slotId: number, cars: number) => book.run(cars, slotId, cars).changes > 0,
    release: (slotId: number, cars: number) => void release.run(cars, slotId),
    /** For an operator putting an order back: the place was once granted, so capacity is not asked again. */
    forceBook: (slotId: number, cars: number) => void forceBook.run(cars, slotId),
    update: (slot: Pick<TimeSlotRow, 'id' | 'start_time' | 'end_time' | 'capacity' | 'offered'>) => void update.run(slot),
  };
}
