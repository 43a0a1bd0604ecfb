import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The repeat screen: an old order or group shown again as a new one, and its Submit. */
export class RepeatOrderPage {
  readonly screen: Locator;
  readonly scroll: Locator;
  readonly time: Locator;
  readonly address: Locator;
  readonly total: Locator;
  readonly codeInput: Locator;
  readonly applyButton: Locator;
  readonly appliedText: Locator;
  readonly pendingLimit: Locator;
  readonly submitButton: Locator;
  readonly editButton: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.RepeatOrder').filter({ visible: true });
    this.scroll = this.screen.getByTestId('repeatOrder.scroll');
    this.time = this.screen.getByTestId('repeatOrder.time.value');
    this.address = this.screen.getByTestId('repeatOrder.address.value');
    this.total = this.screen.getByTestId('repeatOrder.total.value');
    this.codeInput = this.screen.getByTestId('repeatOrder.code');
    this.applyButton = this.screen.getByTestId('repeatOrder.apply');
    this.appliedText = this.screen.getByTestId('repeatOrder.applied.text');
    this.pendingLimit = this.screen.getByTestId('repeatOrder.pendingLimit');
    this.submitButton = this.screen.getByTestId('repeatOrder.submit');
    this.editButton = this.screen.getByTestId('repeatOrder.edit');
    this.banner = this.screen.getByTestId('repeatOrder.banner');
  }

  /** The card of the car at `index`, in the order of the old record. */
  car(index: number): Locator {
    return this.screen.getByTestId(`repeatOrder.car.${index}`);
  }

  carService(index: number): Locator {
    return this.screen.getByTestId(`repeatOrder.car.${index}.service.value`);
  }

  async waitUntilShown() {
    await expect(this.screen).toBeVisible({ timeout: 15_000 });
    await expect(this.time).toBeVisible();
  }

  /** Waits until the opening pending check has let Submit go. */
  async waitUntilSubmittable() {
    await expect(this.submitButton).toBeEnabled();
  }

  async applyCode(code: string) {
    await this.codeInput.fill(code);
    await press(this.applyButton);
    await expect(this.appliedText).toBeVisible();
  }

  async submit() {
    await press(this.submitButton);
  }

  /** The top of the screen and, when it scrolls, its bottom: the two pictures show all of it. */
  async screenshots(name: string) {
    await this.scrollTo('top');
    // Let the screen's fade-in and the top bar's colour settle first.
    await this.page.waitForTimeout(700);
    await this.page.screenshot({ path: `${screensDir}/${name}-top.png` });
    await this.scrollTo('bottom');
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `${screensDir}/${name}-bottom.png` });
    await this.scrollTo('top');
  }

  /** Scrolls as a customer does, with the wheel over the content. */
  private async scrollTo(where: 'top' | 'bottom') {
    const box = await this.scroll.boundingBox();
    if (!box) return;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, where === 'top' ? -10_000 : 10_000);
  }
}
