import { expect, type APIRequestContext } from '@playwright/test';

import { baseUrl } from './baseUrl';

/**
 * Rebuilds the stand-in's demo data relative to now and clears its switches and sign-in limits. The
 * development routes take writes only as JSON, so the empty object is sent, never an empty body.
 */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const answer = await request.post(baseUrl('/__dev/reset/'), { data: {} });
  expect(answer.status(), await answer.text()).toBe(200);
}
