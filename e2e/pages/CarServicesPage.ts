import { expect, type Locator, type Page } from '@playwright/test';
import { press, tapInPlace } from './press';

const screensDir = 'e2e/output/screens';

/** The service step of one car. */
export class CarServicesPage {
  readonly screen: Locator;
  readonly nextButton: Locator;
  readonly backButton: Locator;
  readonly heading: Locator;
  readonly services: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.CarServices').filter({ visible: true });
    this.nextButton = this.screen.getByTestId('carServices.next');
    this.backButton = this.screen.getByTestId('carServices.back');
    this.heading = this.screen.getByTestId('carServices.heading');
    this.services = this.screen.getByTestId(/^carServices\.service\.\d+$/);
  }

  service(id: number): Locator {
    return this.screen.getByTestId(`carServices.service.${id}`);
  }

  /** Waits until the list has loaded and shows at least one service. */
  async waitUntilLoaded() {
    await expect(this.nextButton).toBeVisible({ timeout: 15_000 });
    await expect(this.services.first()).toBeVisible({ timeout: 15_000 });
  }

  /** The ids of the shown services, top to bottom. */
  async shownIds(): Promise<number[]> {
    const ids = await this.services.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid')),
    );
    return ids.map((id) => Number(id?.split('.').pop()));
  }

  async choose(id: number) {
    await press(this.service(id));
    await expect(this.service(id)).toHaveAttribute('aria-selected', 'true');
  }

  async next() {
    await press(this.nextButton);
  }

  /**
   * Two presses 150 ms apart at Next's place, as a hurried thumb gives them: by the second the first has
   * drawn the next step, whose button there would take it.
   */
  async doublePressNext() {
    await tapInPlace(this.nextButton, [150]);
  }

  async screenshot(name: string) {
    // Let the step's fade-in and any banner finish first.
    await this.page.waitForTimeout(700);
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
