/*
 * Lists, places, reads and cancels a customer's order groups. Answers leave as ready JSON text,
 * and the customer id from the request goes into each query and change. Placing runs through
 * runOnce inside a shared write, so a repeat with the same key gets the first answer back instead
 * of a second group.
 */
import type { FastifyInstance } from 'fastify';

import { customerOf } from '../http/authenticate';
import { sendJsonText } from '../http/jsonText';
import { runOnce } from '../orders/idempotency';
import { placeOrder, type CarRequest } from '../orders/placeOrder';
import { getGroupJson, listGroupsJson } from '../orders/queries';
import { cancelGroup } from '../orders/statusChanges';
import { orderGroupBody, readFieldsOfGroup } from './orderSchemas';
import { orderGroupJson } from '../wire/orders';
import { cancelBody, idempotencyHeaders, idParams } from './schemas';

interface GroupBody {
  orders: CarRequest[];
  payment_method: string;
  price_breaker_code?: string;
}

export async function orderGroupRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get('/back/api/order-groups/', async (request, reply) =>
    sendJsonText(reply, listGroupsJson(ctx, customerOf(request))),
  );

  app.post<{ Body: GroupBody; Headers: { 'idempotency-key'?: string } }>(
    '/back/api/order-groups/',
    { schema: { body: orderGroupBody, headers: idempotencyHeaders }, config: { sharesCommit: true } },
    async (request, reply) => {
      const userId = customerOf(request);
      const { body } = request;
      // The key's check and the placing it guards run in the same write. The reply is sent after
      // the await, so a write that rejects is not answered with 201.
      const answer = await ctx.store.writeShared(() =>
        runOnce(
          ctx,
          userId,
          request.headers['idempotency-key'],
          'POST /back/api/order-groups/',
          () => readFieldsOfGroup(body),
          () => {
            const placed = placeOrder(
              ctx,
              userId,
              {
                cars: body.orders,
                payment_method: body.payment_method,
                price_breaker_code: body.price_breaker_code,
              },
              true,
            );
            // The true above asks for a group even when one car is sent. This check narrows the
            // result's type, so that group and members can be read below.
            if (placed.kind !== 'group') throw new Error('a group was placed as a single order');
            return {
              statusCode: 201,
              json: orderGroupJson(placed.group, placed.members, undefined, ctx.store.snapshots),
            };
          },
        ),
      );
      return sendJsonText(reply, answer.json, answer.statusCode);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/back/api/order-groups/:id/',
    { schema: { params: idParams } },
    async (request, reply) =>
      sendJsonText(reply, getGroupJson(ctx, customerOf(request), Number(request.params.id))),
  );

  app.patch<{ Params: { id: string } }>(
    '/back/api/order-groups/:id/',
    { schema: { params: idParams, body: cancelBody } },
    async (request, reply) => {
      const userId = customerOf(request);
      const groupId = Number(request.params.id);
      // The write finishes before the group is read again, so the answer carries the statuses as
      // stored.
      ctx.store.write(() => cancelGroup(ctx, userId, groupId));
      return sendJsonText(reply, getGroupJson(ctx, userId, groupId));
    },
  );
}
