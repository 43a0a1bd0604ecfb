import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

import { untilStill } from './stillness';

const screensDir = 'e2e/output/screens';

export type CardKind = 'order' | 'orderGroup';

/** The order list, as the web build draws it. A stack may keep a hidden list under the shown one. */
export class MyOrdersPage {
  readonly screen: Locator;
  readonly loading: Locator;
  readonly errorBanner: Locator;
  readonly successBanner: Locator;
  readonly newOrderButton: Locator;
  readonly homeButton: Locator;
  readonly ratingDialog: Locator;
  readonly ratingSubmit: Locator;
  readonly ratingCancel: Locator;
  readonly alertConfirm: Locator;
  readonly alertMessage: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.MyOrders').filter({ visible: true });
    this.loading = this.screen.getByTestId('myOrders.loading');
    this.errorBanner = this.screen.getByTestId('myOrders.error');
    this.successBanner = this.screen.getByTestId('myOrders.success');
    this.newOrderButton = this.screen.getByTestId('myOrders.newOrder');
    this.homeButton = this.screen.getByTestId('myOrders.home');
    this.ratingDialog = page.getByTestId('rating.dialog');
    this.ratingSubmit = page.getByTestId('rating.submit');
    this.ratingCancel = page.getByTestId('rating.cancel');
    this.alertConfirm = page.getByTestId('alert.confirm');
    this.alertMessage = page.getByTestId('alert.message');
  }

  /** Opens the list from the top bar's side menu. */
  async openFromMenu() {
    await press(this.page.getByTestId('navbar.menuButton').filter({ visible: true }));
    await press(this.page.getByTestId('navbar.menu.myOrders'));
    await this.waitUntilLoaded();
  }

  /** Opens the list from the tab bar. */
  async openFromTabBar() {
    await press(this.page.getByTestId('tabbar.MyOrders').filter({ visible: true }));
    await this.waitUntilLoaded();
  }

  async waitUntilLoaded() {
    await expect(this.screen).toBeVisible({ timeout: 15_000 });
    await expect(this.loading).toHaveCount(0, { timeout: 15_000 });
  }

  card(kind: CardKind, id: number): Locator {
    return this.screen.getByTestId(`myOrders.card.${kind}.${id}`);
  }

  /** The ids of the cards of a kind that offer a button ("cancel", "rate", "repeat", "view"). */
  async idsWith(kind: CardKind, button: string): Promise<number[]> {
    const prefix = `myOrders.card.${kind}.`;
    const ids = await this.screen
      .locator(`[data-testid^="${prefix}"][data-testid$=".${button}"]`)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((testId) => Number(testId.slice(prefix.length).split('.')[0]));
  }

  /**
   * The list draws only the cards near what is shown, and may take a while to draw the next ones: scrolls
   * down from where it stands until cards with the button are drawn, and gives their ids (none when none
   * are drawn within `timeoutMs`).
   */
  async findIdsWith(kind: CardKind, button: string, { timeoutMs = 15_000 } = {}): Promise<number[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const ids = await this.idsWith(kind, button);
      if (ids.length > 0 || Date.now() > deadline) return ids;
      await this.scrollBy(500);
    }
  }

  button(kind: CardKind, id: number, button: 'view' | 'cancel' | 'repeat' | 'rate'): Locator {
    return this.screen.getByTestId(`myOrders.card.${kind}.${id}.${button}`);
  }

  ratingLabel(kind: CardKind, id: number): Locator {
    return this.screen.getByTestId(`myOrders.card.${kind}.${id}.rating`);
  }

  star(n: number): Locator {
    return this.page.getByTestId(`rating.star${n}`);
  }

  async view(kind: CardKind, id: number) {
    await press(this.button(kind, id, 'view'));
  }

  /** Cancel on the card, then the dialog's confirm. */
  async cancel(kind: CardKind, id: number) {
    await press(this.button(kind, id, 'cancel'));
    await expect(this.alertConfirm).toBeVisible();
    await press(this.alertConfirm);
  }

  async expectSuccess(text: string) {
    await expect(this.successBanner).toHaveText(text);
    await expect(this.successBanner).toHaveCSS('opacity', '1');
  }

  /** Scrolls the list by a number of pixels, as a finger or a wheel does. */
  async scrollBy(pixels: number) {
    const box = await this.screen.boundingBox();
    if (!box) throw new Error('The order list is not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, pixels);
    // The scroll may ease out, and the list draws the cards it brings into view.
    await untilStill(this.screen);
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
