/*
 * Stores a push token for the customer making the request, stamped with the context's clock. The
 * schema refuses tokens that are empty, longer than 255 characters or contain whitespace.
 */
import type { FastifyInstance } from 'fastify';

import { customerOf } from '../http/authenticate';

const pushTokenSchema = {
  body: {
    type: 'object',
    required: ['token'],
    properties: { token: { type: 'string', minLength: 1, maxLength: 255, pattern: '^\\S+$' } },
  },
} as const;

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.post<{ Body: { token: string } }>(
    '/back/api/notifications/token/',
    { schema: pushTokenSchema },
    async (request) => {
      ctx.store.pushTokens.upsert(request.body.token, customerOf(request), ctx.clock.now().toISOString());
      return {};
    },
  );
}
