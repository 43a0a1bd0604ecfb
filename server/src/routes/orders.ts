/*
 * Registers the customer's order endpoints: list, create, read one and cancel. Each handler takes
 * the user id from customerOf and passes it with the shared ctx to the order functions, then
 * answers through sendJsonText. Creation nests runOnce inside ctx.store.writeShared, and the reply
 * uses the status and JSON that come back from that pair. Cancelling writes first, then reads the
 * order again to build its answer.
 */
import type { FastifyInstance } from 'fastify';

import { customerOf } from '../http/authenticate';
import { sendJsonText } from '../http/jsonText';
import { runOnce } from '../orders/idempotency';
import { placeOrder, type CarRequest } from '../orders/placeOrder';
import { getOrderJson, listOrdersJson } from '../orders/queries';
import { cancelOrder } from '../orders/statusChanges';
import { orderBody, readFieldsOfOrder } from './orderSchemas';
import { orderJson } from '../wire/orders';
import { cancelBody, idempotencyHeaders, idParams } from './schemas';

type OrderBody = CarRequest & { location: number; payment_method: string; price_breaker_code?: string };

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get('/back/api/orders/', async (request, reply) =>
    sendJsonText(reply, listOrdersJson(ctx, customerOf(request))),
  );

  app.post<{ Body: OrderBody; Headers: { 'idempotency-key'?: string } }>(
    '/back/api/orders/',
    { schema: { body: orderBody, headers: idempotencyHeaders }, config: { sharesCommit: true } },
    async (request, reply) => {
      const userId = customerOf(request);
      const { body } = request;
      const answer = await ctx.store.writeShared(() =>
        runOnce(
          ctx,
          userId,
          request.headers['idempotency-key'],
          'POST /back/api/orders/',
          () => readFieldsOfOrder(body),
          () => {
            // The flat body is used twice: whole, as the single entry of cars, and field by field
            // for the payment method and code that apply to the whole order.
            const placed = placeOrder(
              ctx,
              userId,
              {
                cars: [body],
                payment_method: body.payment_method,
                price_breaker_code: body.price_breaker_code,
              },
              false,
            );
            // Narrows the result so that placed.order can be read. Throwing here leaves the write
            // callback before an answer exists.
            if (placed.kind !== 'order') throw new Error('a single order was placed as a group');
            return { statusCode: 201, json: orderJson(placed.order, undefined, ctx.store.snapshots) };
          },
        ),
      );
      return sendJsonText(reply, answer.json, answer.statusCode);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/back/api/orders/:id/',
    { schema: { params: idParams } },
    async (request, reply) =>
      sendJsonText(reply, getOrderJson(ctx, customerOf(request), Number(request.params.id))),
  );

  app.patch<{ Params: { id: string } }>(
    '/back/api/orders/:id/',
    { schema: { params: idParams, body: cancelBody } },
    async (request, reply) => {
      const userId = customerOf(request);
      // idParams admits 1 to 15 digits with no leading zero, so the conversion is exact: even
      // 999999999999999 lies below 2^53.
      const orderId = Number(request.params.id);
      // The body is not consulted, because cancelBody admits no status other than 'cancelled'.
      ctx.store.write(() => cancelOrder(ctx, userId, orderId));
      return sendJsonText(reply, getOrderJson(ctx, userId, orderId));
    },
  );
}
