/*
 * Saves and deletes a customer's stored addresses. Both handlers take the owner from customerOf
 * and not from the body, so a request cannot name another customer. Saving runs the cheap checks
 * first (name, coordinates, service area) and opens a store write only once they pass; deleting is
 * a single call on the store.
 */
import type { FastifyInstance } from 'fastify';

import { isInServiceArea, validateCoordinates } from '../geo';
import { customerOf } from '../http/authenticate';
import { badRequest, conflict, notFound } from '../http/errors';
import { savedLocationRecord } from '../wire/users';

/**
 * Applies to the trimmed name. The schema allows 300 raw characters, so 100 letters padded with
 * spaces still pass, while 150 letters reach the handler and get its own message.
 */
const NAME_MAX = 100;

const saveSchema = {
  body: {
    type: 'object',
    required: ['name', 'address', 'latitude', 'longitude'],
    properties: {
      name: { type: 'string', maxLength: 300 },
      address: { type: 'string', maxLength: 500 },
      latitude: { type: 'number' },
      longitude: { type: 'number' },
      is_primary: { type: 'boolean' },
    },
  },
} as const;

const deleteSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 } },
  },
} as const;

interface SaveBody {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export async function locationRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { savedLocations } = ctx.store;

  app.post<{ Body: SaveBody }>(
    '/back/api/location/static/',
    { schema: saveSchema },
    async (request, reply) => {
      const userId = customerOf(request);
      const { address, latitude, longitude } = request.body;
      const name = request.body.name.trim();
      if (name.length === 0) throw badRequest('لطفا نامی برای آدرس وارد کنید.');
      if (name.length > NAME_MAX) throw badRequest('نام آدرس بیش از حد طولانی است.');
      const problem = validateCoordinates(latitude, longitude);
      if (problem) throw badRequest(problem);
      // The map screen's own check can be bypassed (a message carrying its own address skips the lookup),
      // so the service area is decided here.
      if (!isInServiceArea(latitude, longitude)) {
        throw badRequest('این نقطه خارج از محدوده خدمات است. لطفا نقطه‌ای در شهر تهران انتخاب کنید.');
      }
      // Counting and inserting share one write, so the count still holds when the row goes in.
      // With a limit of 5, a count of 4 inserts and a count of 5 throws before the insert.
      const saved = ctx.store.write(() => {
        if (savedLocations.countActive(userId) >= ctx.limits.savedLocationsPerCustomer) {
          throw conflict(
            `حداکثر ${ctx.limits.savedLocationsPerCustomer} آدرس می‌توانید ذخیره کنید. لطفا ابتدا یکی از آدرس‌ها را حذف کنید.`,
          );
        }
        return savedLocations.insert({
          user_id: userId,
          name,
          address,
          latitude,
          longitude,
          created_at: ctx.clock.now().toISOString(),
        });
      });
      return reply.code(201).send(savedLocationRecord(saved));
    },
  );

  app.delete<{ Body: { id: number } }>(
    '/back/api/location/static/',
    { schema: deleteSchema },
    async (request) => {
      // The customer id goes along with the address id, and a falsy result becomes a 404.
      const deleted = savedLocations.softDelete(
        request.body.id,
        customerOf(request),
        ctx.clock.now().toISOString(),
      );
      if (!deleted) throw notFound('آدرس یافت نشد.');
      return {};
    },
  );
}
