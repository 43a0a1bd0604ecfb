import { createHash } from 'node:crypto';

import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

export interface StoredAnswer {
  statusCode: number;
  /** The answer's body as JSON text, stored and sent again exactly as it was first sent. */
  json: string;
}

function fingerprintOf(route: string, body: unknown): string {
  return createHash('sha256').update(route).update('\n').update(JSON.stringify(body)).digest('hex');
}

/**
 * Runs a creating request at most once per customer and key. A repeat within the key's lifetime gets
 * the first answer again; a key reused for a different request is refused rather than guessed at.
 * Only successful creations are kept: a refused attempt created nothing, so running it again is safe.
 * The caller runs this inside the write transaction, so two parallel repeats cannot both create.
 */
export function runOnce(
  ctx: AppContext,
  userId: number,
  key: string | undefined,
  route: string,
  /** What the request asks for, worked out only when there is a key to judge a repeat by. */
  readFields: () => unknown,
  create: () => StoredAnswer,
): StoredAnswer {
  if (key === undefined) return create();
  const { idempotencyKeys } = ctx.store;
  const now = ctx.clock.nowMs();
  const fingerprint = fingerprintOf(route, readFields());
  const earlier = idempotencyKeys.find(userId, key, now - ctx.limits.idempotencyLifetimeMs);
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) {
      throw new HttpError(422, 'این کلید یکتایی قبلا برای درخواست دیگری به کار رفته است.');
    }
    return { statusCode: earlier.status_code, json: earlier.body };
  }
  const answer = create();
  idempotencyKeys.purgeOlderThan(now - ctx.limits.idempotencyLifetimeMs);
  idempotencyKeys.save(userId, key, fingerprint, answer.statusCode, answer.json, now);
  return answer;
}
