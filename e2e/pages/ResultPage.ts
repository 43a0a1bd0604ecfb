/*
 * Follows the screen shown after an order is placed: wait for it, then leave through one of its
 * links. The link methods return after the press, so the caller waits for whatever opens.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The result screen after an order was placed. */
export class ResultPage {
  readonly screen: Locator;
  readonly greeting: Locator;
  readonly pendingNotice: Locator;
  readonly supportLink: Locator;
  readonly myOrdersLink: Locator;
  readonly shareLink: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.OrderResult');
    this.greeting = this.screen.getByTestId('orderResult.greeting');
    this.pendingNotice = this.screen.getByTestId('orderResult.pending');
    this.supportLink = this.screen.getByTestId('orderResult.support');
    this.myOrdersLink = this.screen.getByTestId('orderResult.myOrders');
    this.shareLink = this.screen.getByTestId('orderResult.share');
  }

  async waitUntilShown() {
    // The pending notice is the sign of arrival, so a result drawn without it fails here after 15
    // seconds, even if the greeting shows.
    await expect(this.pendingNotice).toBeVisible({ timeout: 15_000 });
  }

  async openMyOrders() {
    await press(this.myOrdersLink);
  }

  async openSupport() {
    await press(this.supportLink);
  }

  async share() {
    await press(this.shareLink);
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
