import type { Locator, Page } from '@playwright/test';

import { doublePressMs } from '../../common/doublePress';

// The app takes no press within Android's double-tap time after a move to another screen or a dialog
// opened or closed, nor within that time of a press it refused: such a press is the second tap of a
// double tap, whatever it lands on. A customer's next press comes later than that, and so does the test's.

/** Lets the double-tap time of the last move, dialog or refused press run out. */
export async function waitOutDoubleTap(page: Page) {
  await page.waitForTimeout(doublePressMs + 50);
}

/** A press as a customer gives it after the screen or the dialog before it has come. */
export async function press(target: Locator) {
  await waitOutDoubleTap(target.page());
  await target.click();
}

/**
 * A hurried thumb: a tap in the middle of `target` (scrolled into view first), then one more at the same
 * place after each of `gapsMs`, whatever is drawn there by then.
 */
export async function tapInPlace(target: Locator, gapsMs: number[]) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not drawn');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const page = target.page();
  await waitOutDoubleTap(page);
  await page.mouse.click(x, y);
  for (const gap of gapsMs) {
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
  }
}
