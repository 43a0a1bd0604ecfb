/*
 * Accepts a rating for an order or a group and answers 201 with the stored values. The schema
 * checks types and ranges, then rate runs inside ctx.store.write with the caller's id.
 */
import type { FastifyInstance } from 'fastify';

import { customerOf } from '../http/authenticate';
import { rate, type RatingRequest } from '../orders/rate';

/**
 * Only score is required here. Neither id is, so a body with both or none of them passes the
 * schema and reaches rate.
 */
const ratingSchema = {
  body: {
    type: 'object',
    required: ['score'],
    properties: {
      order_id: { type: 'integer', minimum: 1 },
      order_group_id: { type: 'integer', minimum: 1 },
      score: { type: 'integer', minimum: 1, maximum: 5 },
      comment: { type: 'string', maxLength: 1000 },
    },
  },
} as const;

export async function ratingRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.post<{ Body: Omit<RatingRequest, 'comment'> & { comment?: string } }>(
    '/back/api/ratings/',
    { schema: ratingSchema },
    async (request, reply) => {
      const userId = customerOf(request);
      const { order_id, order_group_id, score, comment = '' } = request.body;
      const rating = ctx.store.write(() => rate(ctx, userId, { order_id, order_group_id, score, comment }));
      // The answer names one target only: a group rating has a null order_id, so order_group_id is
      // sent and the order_id key is left out.
      const target =
        rating.order_id !== null ? { order_id: rating.order_id } : { order_group_id: rating.order_group_id };
      return reply.code(201).send({ id: rating.id, ...target, score: rating.score, comment: rating.comment });
    },
  );
}
