import type { FastifyInstance } from 'fastify';

import { bookableDates, SERVICE_WINDOWS, STANDARD_SLOT_CAPACITY } from '../domain/schedule';
import { timeSlotRecord } from '../wire/timeSlots';

export async function timeSlotRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/back/api/time-slots/', async () => {
    const dates = bookableDates(ctx.clock.now());
    const { timeSlots } = ctx.store;
    // The week rolls forward with the calendar: a day seen for the first time gets its standard slots.
    ctx.store.write(() => timeSlots.ensureDays(dates, SERVICE_WINDOWS, STANDARD_SLOT_CAPACITY));
    return timeSlots.offeredBetween(dates[0], dates[dates.length - 1]).map(timeSlotRecord);
  });
}
