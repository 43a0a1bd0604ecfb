import type { FastifyInstance } from 'fastify';

export async function checkLocationRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // Without geolocation data offline every caller is taken to be in the country; development can
  // switch the answer to show the app's warning.
  app.get('/api/check-location/', async () => ({ country_code: ctx.switches.countryCode }));
}
