import type { FastifyInstance } from 'fastify';

export async function serviceRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/back/api/services/', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(ctx.catalogue.serializedList()),
  );
}
