/*
 * Reads the discount codes on offer and copies one of them. Cards are found by the code they show,
 * and both reading and copying start from the same card list. Call waitUntilLoaded before codes,
 * which reads at once and gives an empty array when no card is there yet.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The list of codes open to the customer, each with a copy button. */
export class DiscountsPage {
  readonly screen: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly error: Locator;
  readonly backButton: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.Discounts').filter({ visible: true });
    this.cards = this.screen.getByTestId('discounts.card');
    this.empty = this.screen.getByTestId('discounts.empty');
    this.error = this.screen.getByTestId('discounts.error');
    this.backButton = this.screen.getByTestId('discounts.back');
  }

  async waitUntilLoaded() {
    // A failed load ends the wait too, so a caller that needs cards checks for them afterwards.
    await expect(this.backButton.or(this.error)).toBeVisible({ timeout: 30_000 });
  }

  card(code: string): Locator {
    // The exact match keeps a code such as "WASH1" from also picking the card of "WASH10".
    return this.cards.filter({
      has: this.page.getByTestId('discounts.code').getByText(code, { exact: true }),
    });
  }

  /** The codes shown, in order. */
  async codes(): Promise<string[]> {
    return this.cards.getByTestId('discounts.code').allInnerTexts();
  }

  async copy(code: string) {
    const card = this.card(code);
    await press(card.getByTestId('discounts.copy'));
    await expect(card.getByTestId('discounts.copied')).toBeVisible();
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
