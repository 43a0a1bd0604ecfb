import type { Locator, Page } from '@playwright/test';

import { doublePressMs } from '../../common/doublePress';

// The app takes no press on an order step's buttons within Android's double-tap time of the press
// before: it counts as the second press of a double press, whichever screen it lands on. A customer's
// next press comes later than that, and so does the test's.

/** Lets the double-tap time of the last press on a step's button run out. */
export async function waitOutDoubleTap(page: Page) {
  await page.waitForTimeout(doublePressMs + 50);
}

/** A press on an order step's button, as a customer gives it after the press before. */
export async function pressStepButton(page: Page, button: Locator) {
  await waitOutDoubleTap(page);
  await button.click();
}
