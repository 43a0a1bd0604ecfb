/*
 * Serves the stored app versions as JSON, turning the 0/1 `necessary` column into a boolean.
 */
import type { FastifyInstance } from 'fastify';

export async function versionRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get('/back/api/versions/', async () =>
    ctx.store.appVersions
      .all()
      .map((row) => ({ version: row.version, link: row.link, necessary: row.necessary === 1 })),
  );
}
