/*
 * Answers the service list by handing the text from the catalogue's serializedList straight to
 * sendJsonText, with no mapping of records here.
 */
import type { FastifyInstance } from 'fastify';

import { sendJsonText } from '../http/jsonText';

export async function serviceRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/back/api/services/', async (_request, reply) =>
    sendJsonText(reply, ctx.catalogue.serializedList()),
  );
}
