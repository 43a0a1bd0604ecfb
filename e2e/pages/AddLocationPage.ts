import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** The map picker: the map page in its frame, the pin and the address sheet. */
export class AddLocationPage {
  readonly screen: Locator;
  readonly map: FrameLocator;
  readonly mapCanvas: Locator;
  readonly sheet: Locator;
  readonly address: Locator;
  readonly name: Locator;
  readonly plaque: Locator;
  readonly unit: Locator;
  readonly save: Locator;
  readonly cancel: Locator;
  readonly pin: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.AddLocation');
    this.map = page.frameLocator('[data-testid="addLocation.map"] iframe');
    this.mapCanvas = this.map.locator('canvas#map');
    this.sheet = page.getByTestId('addLocation.sheet');
    this.address = page.getByTestId('addLocation.address');
    this.name = page.getByTestId('addLocation.name');
    this.plaque = page.getByTestId('addLocation.plaque');
    this.unit = page.getByTestId('addLocation.unit');
    this.save = page.getByTestId('addLocation.save');
    this.cancel = page.getByTestId('addLocation.cancel');
    this.pin = page.getByTestId('addLocation.pin');
    this.banner = page.getByTestId('addLocation.banner');
  }

  /** Waits for the map page inside the picker and for the first address of the sheet. */
  async waitUntilShown(firstAddress: string | RegExp) {
    await expect(this.screen).toBeVisible();
    await expect(this.mapCanvas).toBeVisible({ timeout: 20_000 });
    await expect(this.sheet).toBeVisible({ timeout: 20_000 });
    await expect(this.address).toHaveText(firstAddress, { timeout: 20_000 });
  }

  /**
   * Drags the map as a finger does, in its upper part where neither the pin nor the sheet lie; the map
   * page reports its new centre and the picker looks it up.
   */
  async dragMap(dx: number, dy: number) {
    const box = await this.page.getByTestId('addLocation.map').boundingBox();
    if (!box) throw new Error('the map is not on the screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.22;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      await this.page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
    }
    await this.page.mouse.up();
  }

  /** A tap on the pin opens the sheet all the way. */
  async openSheet() {
    await press(this.pin);
    await expect(this.cancel).toBeInViewport();
  }

  async fill(name: string, plaque: string, unit: string) {
    await this.name.fill(name);
    await this.plaque.fill(plaque);
    await this.unit.fill(unit);
  }

  async screenshot(name: string) {
    // The sheet slides in and the map page draws itself; give both their time.
    await this.page.waitForTimeout(800);
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
