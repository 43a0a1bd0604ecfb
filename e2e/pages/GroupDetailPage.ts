/*
 * Gives tests their handles on the group detail screen. The constructor builds the fixed locators
 * and `member` and `value` build more on demand; none of them looks at the page until a test acts
 * on it or asserts it. Call `waitUntilLoaded` after navigating here and before taking a picture,
 * because `screenshot` does no waiting for the content itself.
 */
import { expect, type Locator, type Page } from '@playwright/test';

const screensDir = 'e2e/output/screens';

/** One order group's details, as the web build draws them. */
export class GroupDetailPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly banner: Locator;
  readonly finalAmount: Locator;
  readonly cancelButton: Locator;
  readonly repeatButton: Locator;
  readonly backButton: Locator;
  readonly alertConfirm: Locator;

  constructor(private readonly page: Page) {
    // A navigation stack can keep a covered copy with the same test id; without the filter both
    // would match, and Playwright refuses to click an ambiguous locator.
    this.screen = page.getByTestId('screen.OrderGroupDetail').filter({ visible: true });
    this.title = this.screen.getByTestId('groupDetail.title');
    this.banner = this.screen.getByTestId('detail.banner');
    this.finalAmount = this.screen.getByTestId('detail.final.value');
    this.cancelButton = this.screen.getByTestId('groupDetail.cancel');
    this.repeatButton = this.screen.getByTestId('groupDetail.repeat');
    this.backButton = this.screen.getByTestId('groupDetail.back');
    // Looked up from the page, so the dialog is found even when it is drawn outside the screen's
    // element.
    this.alertConfirm = page.getByTestId('alert.confirm');
  }

  /** The n-th member's card, from 1. */
  member(n: number): Locator {
    return this.screen.getByTestId(`groupDetail.member.${n}`);
  }

  /** The value of a summary or cost row: "time", "address", "cost.main", "cost.discount". */
  value(row: string): Locator {
    return this.screen.getByTestId(`groupDetail.${row}.value`);
  }

  /**
   * Visibility of the container alone does not prove the title is drawn, so each gets its own wait
   * of up to 15 seconds.
   */
  async waitUntilLoaded() {
    await expect(this.screen).toBeVisible({ timeout: 15_000 });
    await expect(this.title).toBeVisible({ timeout: 15_000 });
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
