import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The saved-address cards shared by the address step and the side menu's address page. */
export class AddressCards {
  constructor(
    protected readonly page: Page,
    private readonly prefix: 'location' | 'myLocations',
  ) {}

  get screen(): Locator {
    return this.page.getByTestId(this.prefix === 'location' ? 'screen.Location' : 'screen.MyLocations');
  }

  get banner(): Locator {
    return this.screen.getByTestId('banner');
  }

  cards(): Locator {
    return this.screen.locator(`[data-testid^="${this.prefix}.card."][role="radio"]`);
  }

  card(id: number | string): Locator {
    return this.page.getByTestId(`${this.prefix}.card.${id}`);
  }

  cardNamed(name: string): Locator {
    return this.cards().filter({ hasText: name });
  }

  /** Waits until every card has its address (no lookup still running). */
  async waitForAddresses(count: number, loadingText: string) {
    await expect(this.cards()).toHaveCount(count);
    await expect(this.screen.getByText(loadingText)).toHaveCount(0);
  }

  async addNew() {
    await press(this.page.getByTestId(`${this.prefix}.add`));
  }

  async deleteCard(card: Locator) {
    await press(card.locator(`[data-testid$=".delete"]`));
    await expect(this.page.getByTestId('alert.confirm')).toBeVisible();
    await press(this.page.getByTestId('alert.confirm'));
  }

  async screenshot(name: string) {
    // The sign-in toast must not hide the list; the banner and the cards fade in.
    await expect(this.page.getByTestId('platform.toast')).toHaveCount(0, { timeout: 5_000 });
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}

/** The address step of the order flow. */
export class LocationPage extends AddressCards {
  readonly next: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page, 'location');
    this.next = page.getByTestId('location.next');
    this.back = page.getByTestId('location.back');
  }

  async waitUntilShown() {
    await expect(this.screen).toBeVisible();
  }

  async choose(card: Locator) {
    await press(card);
    await expect(card).toHaveAttribute('aria-checked', 'true');
  }

  async goOn() {
    await expect(this.next).toBeEnabled();
    await press(this.next);
  }
}
