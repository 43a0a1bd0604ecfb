/*
 * Drives the add-ons step in browser tests. The controls are looked up inside the visible copy of
 * the screen, so a hidden one still in the page cannot match. Call waitUntilShown first, then
 * toggle add-ons by id and leave with next.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The add-ons step of one car. */
export class AdditionalServicesPage {
  readonly screen: Locator;
  readonly nextButton: Locator;
  readonly backButton: Locator;
  readonly title: Locator;
  readonly carHeader: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.AdditionalServices').filter({ visible: true });
    this.nextButton = this.screen.getByTestId('additionalServices.next');
    this.backButton = this.screen.getByTestId('additionalServices.back');
    this.title = this.screen.getByTestId('additionalServices.title');
    this.carHeader = this.screen.getByTestId('additionalServices.carHeader');
  }

  addOn(id: number): Locator {
    return this.screen.getByTestId(`additionalServices.addOn.${id}`);
  }

  async waitUntilShown() {
    await expect(this.nextButton).toBeVisible({ timeout: 15_000 });
  }

  /**
   * The state has to be read before the press, because the check afterwards expects its opposite:
   * "true" must become "false". Any other value, a missing attribute included, counts as unchecked
   * and must become "true".
   */
  async toggle(id: number) {
    const before = await this.addOn(id).getAttribute('aria-checked');
    await press(this.addOn(id));
    await expect(this.addOn(id)).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  }

  async next() {
    await press(this.nextButton);
  }

  async screenshot(name: string) {
    // Let the step's fade-in and any banner finish first.
    await this.page.waitForTimeout(700);
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
