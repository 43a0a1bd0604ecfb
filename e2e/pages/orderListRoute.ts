import type { Page } from '@playwright/test';

type Row = Record<string, unknown>;

/**
 * Serves the customer's real order list with its first open or completed single order changed by
 * `change`, and `before` in front of the list. Gives that order's id once the list has been asked for.
 */
export async function changeFirstSingleOrder(
  page: Page,
  change: (order: Row) => void,
  before: Row[] = [],
): Promise<{ id: number | null }> {
  const changed: { id: number | null } = { id: null };
  await page.route(/\/back\/api\/orders\/$/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const orders = (await answer.json()) as Row[];
    const target = orders.find((order) => order.order_group === null && order.status !== 'cancelled');
    if (target) {
      changed.id = target.id as number;
      change(target);
    }
    await route.fulfill({ response: answer, json: [...before, ...orders] });
  });
  return changed;
}
