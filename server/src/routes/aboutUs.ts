import type { FastifyInstance } from 'fastify';

export async function aboutUsRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/back/api/aboutus/', async () =>
    ctx.store.aboutItems.all().map((item) => ({
      id: item.id,
      language: item.language,
      type: item.type,
      label: item.label,
      value: item.value,
    })),
  );
}
