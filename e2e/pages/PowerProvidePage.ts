/*
 * Drives the power question in a browser test: wait for the screen, answer yes or no, fill in
 * comments if wanted, then continue. The controls are looked up inside the visible copy of the
 * screen, so a hidden copy never matches. Playwright resolves locators on use, so the object may
 * be built before the screen opens.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The power question, asked once per order. */
export class PowerProvidePage {
  readonly screen: Locator;
  readonly question: Locator;
  readonly warning: Locator;
  readonly yesOption: Locator;
  readonly noOption: Locator;
  readonly comments: Locator;
  readonly continueButton: Locator;
  readonly backButton: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.PowerProvide').filter({ visible: true });
    this.question = this.screen.getByTestId('powerProvide.question');
    this.warning = this.screen.getByTestId('powerProvide.warning');
    this.yesOption = this.screen.getByTestId('powerProvide.yes');
    this.noOption = this.screen.getByTestId('powerProvide.no');
    this.comments = this.screen.getByTestId('powerProvide.comments');
    this.continueButton = this.screen.getByTestId('powerProvide.continue');
    this.backButton = this.screen.getByTestId('powerProvide.back');
  }

  async waitUntilShown() {
    await expect(this.continueButton).toBeVisible({ timeout: 15_000 });
  }

  async answer(canProvide: boolean) {
    const option = canProvide ? this.yesOption : this.noOption;
    await press(option);
    // The press alone does not prove the choice registered; waiting for aria-checked keeps a
    // following continue() from running too early.
    await expect(option).toHaveAttribute('aria-checked', 'true');
  }

  async typeComments(text: string) {
    // fill replaces the whole text, so a second call does not append.
    await this.comments.fill(text);
  }

  async continue() {
    await press(this.continueButton);
  }

  async screenshot(name: string) {
    // Let the step's fade-in and any banner finish first.
    await this.page.waitForTimeout(700);
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
