import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The appointment step: a day of the coming week and one of the six windows. */
export class DateTimePage {
  readonly screen: Locator;
  readonly continueButton: Locator;
  readonly backButton: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.DateTimeSelect');
    this.continueButton = this.screen.getByTestId('dateTime.continue');
    this.backButton = this.screen.getByTestId('dateTime.back');
    this.banner = this.screen.getByTestId('banner');
  }

  day(date: string): Locator {
    return this.screen.getByTestId(`dateTime.day.${date}`);
  }

  window(key: string): Locator {
    return this.screen.getByTestId(`dateTime.window.${key}`);
  }

  windowStatus(key: string): Locator {
    return this.screen.getByTestId(`dateTime.window.${key}.status`);
  }

  /** Waits until the slots have loaded and the strip and grid show. */
  async waitUntilLoaded() {
    await expect(this.continueButton).toBeVisible({ timeout: 15_000 });
    await expect(this.window('10-13')).toBeVisible({ timeout: 15_000 });
  }

  async chooseDay(date: string) {
    await press(this.day(date));
  }

  async chooseWindow(key: string) {
    await press(this.window(key));
    // A day and a window chosen: Continue can be pressed.
    await expect(this.continueButton).toBeEnabled();
  }

  /** Waits until the banner has faded in with a text that matches. */
  async expectBanner(text: string | RegExp) {
    await expect(this.banner).toHaveText(text);
    await expect(this.banner).toHaveCSS('opacity', '1');
  }

  async continue() {
    await press(this.continueButton);
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
