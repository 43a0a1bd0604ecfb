import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { ipCountryServices } from '../../common/ipCountryServices';
import { baseUrl } from '../baseUrl';
import { LoginPage } from './LoginPage';
import { untilStill } from './stillness';
import { sentCode, VerifyPage } from './VerifyPage';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** Reseeds the stand-in: every test starts from the demo data with the switches at rest. */
export async function resetStandIn(request: APIRequestContext) {
  const answer = await request.post(baseUrl('/__dev/reset/'), { data: {} });
  expect(answer.ok()).toBe(true);
}

/** Sets the stand-in's development switches (version record, rules answer, country code, ...). */
export async function configureStandIn(request: APIRequestContext, config: Record<string, unknown>) {
  const answer = await request.post(baseUrl('/__dev/config/'), { data: config });
  expect(answer.ok()).toBe(true);
}

/**
 * Stands in for the three public IP-country services: each answers the given code in its own field, or
 * fails when the code is null. Without this the browser asks the real services.
 */
export async function answerCountryServices(page: Page, code: string | null) {
  for (const service of ipCountryServices) {
    await page.route(service.url, (route) =>
      code === null
        ? route.abort('connectionfailed')
        : route.fulfill({
            status: 200,
            headers: { 'Access-Control-Allow-Origin': '*' },
            contentType: 'application/json',
            body: JSON.stringify({ [service.countryField]: code }),
          }),
    );
  }
}

/** The home screen, as the web build draws it. */
export class HomePage {
  readonly screen: Locator;
  readonly greeting: Locator;
  readonly placeOrderButton: Locator;
  readonly vpnBanner: Locator;
  readonly terms: Locator;
  readonly termsAccept: Locator;
  readonly termsDecline: Locator;

  constructor(private readonly page: Page) {
    // Screens covered by another stay in the page; only the shown one counts.
    this.screen = page.getByTestId('screen.Home').filter({ visible: true });
    this.greeting = this.screen.getByTestId('home.greeting');
    this.placeOrderButton = this.screen.getByTestId('home.placeOrder');
    this.vpnBanner = page.getByTestId('home.vpnBanner');
    this.terms = page.getByTestId('terms.sheet');
    this.termsAccept = page.getByTestId('terms.accept');
    this.termsDecline = page.getByTestId('terms.decline');
  }

  /** Signs a customer in with the code the stand-in sent, and waits for Home. */
  async signIn(request: APIRequestContext, phoneNumber: string) {
    const login = new LoginPage(this.page);
    const verify = new VerifyPage(this.page);
    await login.requestCode(phoneNumber);
    await verify.waitUntilShown();
    await verify.typeCode(await sentCode(request, phoneNumber));
    await this.waitUntilShown();
  }

  async waitUntilShown() {
    await expect(this.screen).toBeVisible({ timeout: 30_000 });
    await expect(this.greeting).toBeVisible();
  }

  /** The app keeps its language on the device; the next start uses it. */
  async switchLanguage(language: 'fa' | 'en') {
    await this.page.evaluate((code) => window.localStorage.setItem('userLanguage', code), language);
    await this.page.reload();
    await this.waitUntilShown();
  }

  /** Opens the terms and waits until they have loaded. */
  async openTerms() {
    await press(this.placeOrderButton);
    await expect(this.terms).toBeVisible();
    await expect(this.page.getByTestId('terms.rule.0')).toBeVisible();
    await expect(this.termsAccept).toBeEnabled();
  }

  /** Drags the terms sheet's handle to the height `toY` of the window and lets the sheet settle. */
  async dragTermsHandle(toY: number) {
    const handle = this.page.getByTestId('terms.handle');
    // The sheet springs up as it opens; the finger goes where the handle comes to rest.
    await untilStill(this.terms);
    const box = await handle.boundingBox();
    if (!box) throw new Error('The terms handle is not drawn');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, toY, { steps: 20 });
    await this.page.mouse.up();
    // The spring back into the limits.
    await untilStill(this.terms);
  }

  /** Place Order, accept the terms, and on to the first order step. */
  async startOrder() {
    await this.openTerms();
    await press(this.termsAccept);
    await expect(this.terms).toHaveCount(0);
    await expect(this.page.getByTestId('screen.CarTypeSelect').filter({ visible: true })).toBeVisible();
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
