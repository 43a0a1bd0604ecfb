/*
 * Finds and reads the parts of the About page for tests. Every locator hangs from the visible
 * screen, so a hidden copy of it is left out. The reading methods take what is there at that
 * moment, so wait for loading first.
 */
import { expect, type Locator, type Page } from '@playwright/test';

const screensDir = 'e2e/output/screens';

/** The About page: the server's text items, then its links. */
export class AboutPage {
  readonly screen: Locator;
  readonly texts: Locator;
  readonly links: Locator;
  readonly error: Locator;
  readonly retryButton: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.AboutUs').filter({ visible: true });
    this.texts = this.screen.getByTestId('about.text');
    this.links = this.screen.getByTestId('about.link');
    this.error = this.screen.getByTestId('about.error');
    this.retryButton = this.screen.getByTestId('about.retry');
  }

  async waitUntilLoaded() {
    // Needs at least one text item; a page showing only its error runs into the timeout.
    await expect(this.texts.first()).toBeVisible({ timeout: 30_000 });
  }

  /** The headings of the text items, in the order shown. */
  async headings(): Promise<string[]> {
    return this.texts.getByTestId('about.text.label').allInnerTexts();
  }

  /** The links as shown: name and display form. */
  async linkRows(): Promise<{ label: string; value: string }[]> {
    const rows = await this.links.all();
    // Rows are read side by side, yet the result keeps their order on the page.
    return Promise.all(
      rows.map(async (row) => ({
        label: await row.getByTestId('about.link.label').innerText(),
        value: await row.getByTestId('about.link.value').innerText(),
      })),
    );
  }

  link(label: string): Locator {
    // Matches part of a row's text, ignoring case.
    return this.links.filter({ hasText: label }).getByTestId('about.link.value');
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
