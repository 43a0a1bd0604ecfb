import type { FastifyInstance } from 'fastify';

import type { PriceBreakerRow } from '../data/priceBreakers';
import { priceBreakerRecord } from '../wire/priceBreakers';

function validAt(row: PriceBreakerRow, now: number): boolean {
  if (row.valid_from !== null && Date.parse(row.valid_from) > now) return false;
  if (row.valid_until !== null && Date.parse(row.valid_until) < now) return false;
  return true;
}

export async function priceBreakerRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // The summary trusts this list to hold only codes valid now; use limits stay visible so the app
  // can say why a spent code does not apply, and every rule is checked again when an order is placed.
  app.get('/back/api/price-breakers/active/', async () => {
    const now = ctx.clock.nowMs();
    return {
      active_price_breakers: ctx.store.priceBreakers
        .all()
        .filter((row) => validAt(row, now))
        .map(priceBreakerRecord),
    };
  });
}
