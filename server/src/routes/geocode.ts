/*
 * Turns a map point into an address for a signed-in customer. The handler checks the customer, the
 * point and the customer's request limit in that order, and then the geocoder mode decides whether
 * it fails, waits or answers at once.
 */
import type { FastifyInstance } from 'fastify';

import { getGeocoderMode, reverseGeocode, validateCoordinates } from '../geo';
import { customerOf } from '../http/authenticate';
import { badRequest, HttpError } from '../http/errors';

/** Longer than the map picker waits, to reach its time-out path. */
const SLOW_ANSWER_MS = 8_000;

const reverseSchema = {
  body: {
    type: 'object',
    required: ['latitude', 'longitude'],
    properties: { latitude: { type: 'number' }, longitude: { type: 'number' } },
  },
} as const;

export async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.post<{ Body: { latitude: number; longitude: number } }>(
    '/back/api/geocode/reverse/',
    { schema: reverseSchema },
    async (request) => {
      const userId = customerOf(request);
      const { latitude, longitude } = request.body;
      const problem = validateCoordinates(latitude, longitude);
      if (problem) throw badRequest(problem);
      // Taken after the coordinate check, so an impossible point does not use up the customer's
      // allowance.
      if (!ctx.limiters.geocodePerCustomer.take(String(userId), ctx.clock.nowMs())) {
        throw new HttpError(429, 'درخواست‌های جستجوی آدرس بیش از حد مجاز است. لطفا کمی بعد تلاش کنید.');
      }
      const mode = getGeocoderMode();
      if (mode === 'error') throw new HttpError(500, 'سرویس یافتن آدرس در دسترس نیست.');
      // Waits without blocking other requests, then goes on to the normal answer.
      if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      return reverseGeocode(latitude, longitude);
    },
  );
}
