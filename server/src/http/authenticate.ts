import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { hashToken, TOKEN_PATTERN } from '../domain/credentials';
import { HttpError } from './errors';

const REFUSED = 'نشست شما معتبر نیست یا منقضی شده است. لطفا دوباره وارد شوید.';

/**
 * Accepts only "Bearer <token>" with a token of the shape this server issues, so placeholders such as
 * "Bearer null" or "Bearer undefined" are refused before any lookup.
 */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer ([^\s]+)$/.exec(header);
  if (!match || !TOKEN_PATTERN.test(match[1])) return null;
  return match[1];
}

export function createAuthenticator(ctx: AppContext) {
  return async function authenticate(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, REFUSED);
    const now = ctx.clock.nowMs();
    const userId = ctx.store.accessTokens.liveOwner(hashToken(token), now);
    if (userId === undefined) throw new HttpError(401, REFUSED);
    request.customerId = userId;
  };
}

/** The caller of a protected route; the hook guarantees it is there. */
export function customerOf(request: FastifyRequest): number {
  if (request.customerId === null) throw new HttpError(401, REFUSED);
  return request.customerId;
}
