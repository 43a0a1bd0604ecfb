/*
 * Works the settings screen in a browser test. A language is picked from the list its row opens,
 * and save() is a separate press that must follow. For a city the caller presses the row and the
 * entry itself.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The settings: language and city, applied together by Save. */
export class SettingsPage {
  readonly screen: Locator;
  readonly languageRow: Locator;
  readonly cityRow: Locator;
  readonly saveButton: Locator;
  readonly backButton: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.Settings').filter({ visible: true });
    this.languageRow = this.screen.getByTestId('settings.language');
    this.cityRow = this.screen.getByTestId('settings.city');
    this.saveButton = this.screen.getByTestId('settings.save');
    this.backButton = this.screen.getByTestId('settings.back');
    this.banner = this.screen.getByTestId('banner');
  }

  async waitUntilShown() {
    await expect(this.saveButton).toBeVisible({ timeout: 30_000 });
    // The rows rise and fade in as the screen opens.
    await expect(this.screen.getByTestId('settings.title')).toHaveCSS('opacity', '1');
  }

  languageEntry(language: 'fa' | 'en'): Locator {
    return this.screen.getByTestId(`settings.language.option.${language}`);
  }

  /**
   * The city goes into the test id unchanged, so it must equal the id's ending, whatever label is
   * shown.
   */
  cityEntry(city: string): Locator {
    return this.screen.getByTestId(`settings.city.option.${city}`);
  }

  async chooseLanguage(language: 'fa' | 'en') {
    await press(this.languageRow);
    await press(this.languageEntry(language));
    // A count of zero needs the entry gone from the page, not just hidden, so the list has closed
    // before save() can be pressed.
    await expect(this.languageEntry(language)).toHaveCount(0);
  }

  async save() {
    // Does not wait for an outcome; the caller checks the banner or the next screen.
    await press(this.saveButton);
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
