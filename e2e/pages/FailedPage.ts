import { type Locator, type Page } from '@playwright/test';

const screensDir = 'e2e/output/screens';

/** The plain page that stands in for a page that failed to draw. */
export class FailedPage {
  readonly screen: Locator;
  readonly leaveButton: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('pageFailed').filter({ visible: true });
    this.leaveButton = this.screen.getByTestId('pageFailed.leave');
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}

/**
 * Makes every amount the app writes throw while it draws, as a page meeting an unforeseen value would;
 * gives back the way to undo it. The app writes amounts through the platform's number formats.
 */
export async function breakAmountFormatting(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const prototype = Intl.NumberFormat.prototype as unknown as Record<string, unknown>;
    const saved = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format');
    (window as unknown as { savedFormat?: PropertyDescriptor }).savedFormat = saved;
    Object.defineProperty(prototype, 'format', {
      configurable: true,
      get() {
        throw new TypeError('t.slice is not a function');
      },
    });
  });
  return async () => {
    await page.evaluate(() => {
      const saved = (window as unknown as { savedFormat?: PropertyDescriptor }).savedFormat;
      if (saved) Object.defineProperty(Intl.NumberFormat.prototype, 'format', saved);
    });
  };
}
