/*
 * Sets how many cars of each type are wanted in the car-type step and moves on from it. Locators
 * are built from the type's key, so one set of methods serves each CarType. Wait with
 * waitUntilShown before the first add.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import type { CarType } from '../../common/carTypes';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The car-type step: counts per type, at most ten cars. */
export class CarTypePage {
  readonly screen: Locator;
  readonly continueButton: Locator;
  readonly backButton: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.CarTypeSelect').filter({ visible: true });
    this.continueButton = this.screen.getByTestId('carType.continue');
    this.backButton = this.screen.getByTestId('carType.back');
    this.banner = this.screen.getByTestId('banner');
  }

  card(type: CarType): Locator {
    return this.screen.getByTestId(`carType.${type}.card`);
  }

  count(type: CarType): Locator {
    return this.screen.getByTestId(`carType.${type}.count`);
  }

  async waitUntilShown() {
    await expect(this.continueButton).toBeVisible({ timeout: 15_000 });
    await expect(this.card('van')).toBeVisible();
  }

  /** One more car of the type, by its plus button. */
  async add(type: CarType) {
    // The expected count comes from the label as it stood before the press: "2" must turn into
    // "3". If the screen refuses the car, the label stays put and the check fails, so a refusal
    // has to be tested without this method.
    const before = Number((await this.count(type).textContent()) ?? '0');
    await press(this.screen.getByTestId(`carType.${type}.plus`));
    await expect(this.count(type)).toHaveText(String(before + 1));
  }

  /**
   * Returns right after the press, unlike add, so the caller checks the new count.
   */
  async remove(type: CarType) {
    await press(this.screen.getByTestId(`carType.${type}.minus`));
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
