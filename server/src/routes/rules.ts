/*
 * Serves the rules, with ctx.switches.rulesMode choosing how the endpoint behaves: an empty list,
 * a 401, a 404, a delayed answer or the plain list. The mode is read on each request, so changing
 * it affects the next one without registering the route again.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/errors';

const SLOW_ANSWER_MS = 12_000;

export async function ruleRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/back/api/rules/', async () => {
    switch (ctx.switches.rulesMode) {
      case 'empty':
        return [];
      case 'unauthorized':
        throw new HttpError(401, 'برای مشاهده قوانین باید وارد شوید.');
      case 'not_found':
        throw new HttpError(404, 'قوانینی یافت نشد.');
      case 'slow':
        // Longer than the sheet waits, to reach its time-out path.
        await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
        // Leaves the switch, so the slow mode ends in the same list as the normal one, 12 seconds
        // later.
        break;
      default:
        break;
    }
    return ctx.store.rules
      .all()
      .map((rule) => ({ id: rule.id, language: rule.language, content: rule.content }));
  });
}
