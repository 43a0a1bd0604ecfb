import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen, as far as the order steps need it: the way into a new order. */
export class HomePage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.Home').filter({ visible: true });
  }

  async waitUntilShown() {
    await expect(this.screen).toBeVisible({ timeout: 30_000 });
  }

  /** Opens the order flow at its first step. */
  async startOrder() {
    await this.screen.getByTestId('home.placeOrder').click();
    await expect(this.page.getByTestId('screen.CarTypeSelect').filter({ visible: true })).toBeVisible();
  }
}
