import type { FastifyReply } from 'fastify';

/**
 * Sends an answer whose JSON text is already written (kept lists, stored answers, records written
 * straight from their columns), so it is not serialised again.
 */
export function sendJsonText(reply: FastifyReply, text: string | Buffer, statusCode = 200): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(text);
}
