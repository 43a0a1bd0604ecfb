import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The order summary: the cars, the totals, the discount code and Submit. */
export class SummaryPage {
  readonly screen: Locator;
  readonly codeInput: Locator;
  readonly pasteButton: Locator;
  readonly applyButton: Locator;
  readonly discountSuccess: Locator;
  readonly submitButton: Locator;
  readonly editButton: Locator;
  readonly profileBox: Locator;
  readonly pendingLimitBox: Locator;
  readonly finalAmount: Locator;
  readonly discountAmount: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.OrderSummary');
    this.codeInput = this.screen.getByTestId('orderSummary.discount.input');
    this.pasteButton = this.screen.getByTestId('orderSummary.discount.paste');
    this.applyButton = this.screen.getByTestId('orderSummary.discount.apply');
    this.discountSuccess = this.screen.getByTestId('orderSummary.discount.success');
    this.submitButton = this.screen.getByTestId('orderSummary.submit');
    this.editButton = this.screen.getByTestId('orderSummary.edit');
    this.profileBox = this.screen.getByTestId('orderSummary.profile');
    this.pendingLimitBox = this.screen.getByTestId('orderSummary.pendingLimit');
    this.finalAmount = this.screen.getByTestId('orderSummary.price.final');
    this.discountAmount = this.screen.getByTestId('orderSummary.price.discount');
    this.banner = this.screen.getByTestId('banner');
  }

  car(index: number): Locator {
    return this.screen.getByTestId(`orderSummary.car.${index}`);
  }

  async waitUntilShown() {
    await expect(this.submitButton).toBeVisible({ timeout: 15_000 });
  }

  /** Waits until the pending check has let Submit go. */
  async waitUntilSubmittable() {
    await expect(this.submitButton).toBeEnabled({ timeout: 15_000 });
  }

  async typeCode(code: string) {
    await this.codeInput.fill(code);
  }

  /** Puts the code on the clipboard and pastes it with the paste button, as a customer who copied it. */
  async pasteCode(code: string) {
    await this.page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await press(this.pasteButton);
    await expect(this.codeInput).toHaveValue(code);
  }

  async apply() {
    await press(this.applyButton);
  }

  /** Waits until the banner has faded in with a text that matches. */
  async expectBanner(text: string | RegExp) {
    await expect(this.banner).toHaveText(text);
    await expect(this.banner).toHaveCSS('opacity', '1');
  }

  /** Scrolls the summary to its end, where the totals, the payment and Submit stand. */
  /** Scrolls the summary to its end, where the totals, the payment and Submit stand. */
  async scrollToEnd() {
    const box = await this.screen.boundingBox();
    if (!box) throw new Error('the summary is not on the screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, 5000);
    await expect(this.submitButton).toBeInViewport();
    // The wheel's scroll may ease out; let it settle before a picture.
    await this.page.waitForTimeout(300);
  }

  async submit() {
    await press(this.submitButton);
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png`, fullPage: false });
  }
}
