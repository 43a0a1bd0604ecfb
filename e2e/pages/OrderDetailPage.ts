/*
 * Gives tests their handles on a single order's detail screen. Locators for its content are
 * chained from the visible `screen`, so a covered copy in the stack cannot answer for the shown
 * one, while the confirm dialog is sought in the whole page. After navigating, a test calls
 * `waitUntilLoaded` and then asserts on the locators or on `value`.
 */
import { expect, type Locator, type Page } from '@playwright/test';

const screensDir = 'e2e/output/screens';

/** One order's details, as the web build draws them. */
export class OrderDetailPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly banner: Locator;
  readonly loading: Locator;
  readonly errorBox: Locator;
  readonly finalAmount: Locator;
  readonly cancelButton: Locator;
  readonly repeatButton: Locator;
  readonly backButton: Locator;
  readonly alertConfirm: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.OrderDetail').filter({ visible: true });
    this.title = this.screen.getByTestId('orderDetail.title');
    this.banner = this.screen.getByTestId('detail.banner');
    this.loading = this.screen.getByTestId('detail.loading');
    this.errorBox = this.screen.getByTestId('detail.error');
    this.finalAmount = this.screen.getByTestId('detail.final.value');
    this.cancelButton = this.screen.getByTestId('orderDetail.cancel');
    this.repeatButton = this.screen.getByTestId('orderDetail.repeat');
    this.backButton = this.screen.getByTestId('orderDetail.back');
    this.alertConfirm = page.getByTestId('alert.confirm');
  }

  /** The value of a detail or cost row: "carType", "service", "addOns", "power", "time", "address", "cost.main". */
  value(row: string): Locator {
    // A dotted row name goes into the test id unchanged: `cost.main` gives
    // `orderDetail.cost.main.value`.
    return this.screen.getByTestId(`orderDetail.${row}.value`);
  }

  /**
   * Waits for the title rather than for `loading` to go, so an order that fails to load without
   * drawing its title ends in a timeout here.
   */
  async waitUntilLoaded() {
    await expect(this.screen).toBeVisible({ timeout: 15_000 });
    await expect(this.title).toBeVisible({ timeout: 15_000 });
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
