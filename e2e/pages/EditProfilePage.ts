/*
 * Fills in and saves the customer's profile, then checks the banner that answers. The usual order
 * is waitUntilShown, fill, save and expectBanner; save itself waits for no result, so the outcome
 * is known only once the banner has been checked.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The profile editor. */
export class EditProfilePage {
  readonly screen: Locator;
  readonly nameField: Locator;
  readonly emailField: Locator;
  readonly citySelector: Locator;
  readonly saveButton: Locator;
  readonly backButton: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.EditProfile').filter({ visible: true });
    this.nameField = this.screen.getByTestId('editProfile.name');
    this.emailField = this.screen.getByTestId('editProfile.email');
    this.citySelector = this.screen.getByTestId('editProfile.city');
    this.saveButton = this.screen.getByTestId('editProfile.save');
    this.backButton = this.screen.getByTestId('editProfile.back');
    this.banner = this.screen.getByTestId('banner');
  }

  async waitUntilShown() {
    await expect(this.saveButton).toBeVisible({ timeout: 30_000 });
  }

  genderChip(gender: 'male' | 'female'): Locator {
    return this.screen.getByTestId(`editProfile.gender.${gender}`);
  }

  cityEntry(city: string): Locator {
    return this.screen.getByTestId(`editProfile.city.option.${city}`);
  }

  /**
   * Fields left out stay as they are. An empty string is not the same as leaving one out: it
   * clears the name or email, since those are compared with undefined.
   */
  async fill(values: { name?: string; email?: string; gender?: 'male' | 'female' }) {
    if (values.name !== undefined) await this.nameField.fill(values.name);
    if (values.email !== undefined) await this.emailField.fill(values.email);
    if (values.gender) await press(this.genderChip(values.gender));
  }

  async expectBanner(text: string | RegExp) {
    await expect(this.banner).toHaveText(text);
    // The text can match while the banner is still fading in; waiting for full opacity lets a
    // picture taken next show it clearly.
    await expect(this.banner).toHaveCSS('opacity', '1');
  }

  async save() {
    await press(this.saveButton);
  }

  async screenshot(name: string) {
    // Captures the visible part of the page; a later picture with the same name replaces this one.
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
