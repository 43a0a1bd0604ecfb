import type { SignedInApi } from './api';

export const ratingsPath = '/back/api/ratings/';

/** One of the two ids, then the score (1 to 5) and an empty comment, in this order. */
export type RatingPayload =
  { order_id: number; score: number; comment: '' } | { order_group_id: number; score: number; comment: '' };

export function sendRating(api: SignedInApi, payload: RatingPayload) {
  return api.call({ method: 'POST', path: ratingsPath, body: payload });
}
