/*
 * Serves the map page as HTML. The page is rendered on the first request and kept, so origins
 * added to ctx.allowedOrigins after that do not reach it.
 */
import type { FastifyInstance } from 'fastify';

import { renderMapPage } from '../mapPage';

export async function mapSelectorRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  let page: ReturnType<typeof renderMapPage> | undefined;
  app.get('/back/api/map-selector/', async (_request, reply) => {
    page ??= renderMapPage({ allowedOrigins: [...ctx.allowedOrigins] });
    return reply
      .header('Content-Security-Policy', page.contentSecurityPolicy)
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(page.html);
  });
}
