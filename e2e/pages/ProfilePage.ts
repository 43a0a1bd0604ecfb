/*
 * Checks the profile view in a browser test and leads on to the editor. Tests wait for the edit
 * button, compare the shown fields with expected texts and then press edit; no method here changes
 * a value. All lookups start from the visible copy of the screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The profile view: the held record, read only, and the way to the editor. */
export class ProfilePage {
  readonly screen: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly gender: Locator;
  readonly city: Locator;
  readonly email: Locator;
  readonly editButton: Locator;
  readonly backButton: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.Profile').filter({ visible: true });
    this.name = this.screen.getByTestId('profile.name');
    this.phone = this.screen.getByTestId('profile.phone');
    this.gender = this.screen.getByTestId('profile.gender');
    this.city = this.screen.getByTestId('profile.city');
    this.email = this.screen.getByTestId('profile.email');
    this.editButton = this.screen.getByTestId('profile.edit');
    this.backButton = this.screen.getByTestId('profile.back');
  }

  async waitUntilShown() {
    await expect(this.editButton).toBeVisible({ timeout: 30_000 });
  }

  /**
   * A string given to toHaveText must match the whole text, apart from whitespace: "09" fails
   * against "0912". Each check retries until its timeout, and the first mismatch ends the method.
   */
  async expectValues(values: { name: string; phone: string; gender: string; city: string; email: string }) {
    await expect(this.name).toHaveText(values.name);
    await expect(this.phone).toHaveText(values.phone);
    await expect(this.gender).toHaveText(values.gender);
    await expect(this.city).toHaveText(values.city);
    await expect(this.email).toHaveText(values.email);
  }

  async edit() {
    // Returns after the press; the caller waits for the editor.
    await press(this.editButton);
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
