import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { baseUrl } from '../baseUrl';
import { AdditionalServicesPage } from './AdditionalServicesPage';
import { CarServicesPage } from './CarServicesPage';
import { CarTypePage } from './CarTypePage';
import { HomePage } from './HomePage';
import { LoginPage } from './LoginPage';
import { PowerProvidePage } from './PowerProvidePage';
import { sentCode, VerifyPage } from './VerifyPage';
import { press } from './press';

// The road from a fresh start to the address step, one small step per screen, each through its screen's
// page object.

/** The seeded customer with three saved addresses. */
export const demoCustomer = '09120000001';

/** Opens the app in a language (stored as the customer's choice) and waits for the sign-in screen. */
export async function openIn(page: Page, language: 'fa' | 'en') {
  await page.goto(baseUrl('/'));
  await page.evaluate((choice) => window.localStorage.setItem('userLanguage', choice), language);
  await page.reload();
}

export async function signIn(page: Page, request: APIRequestContext, phoneNumber = demoCustomer) {
  const login = new LoginPage(page);
  const verify = new VerifyPage(page);
  await login.waitUntilShown();
  await login.typeNumber(phoneNumber);
  await login.acceptTerms();
  await login.sendCode();
  await verify.waitUntilShown();
  await verify.typeCode(await sentCode(request, phoneNumber));
  await expect(shown(page, 'screen.Home')).toBeVisible({ timeout: 30_000 });
}

/** Screens covered by another stay in the page; only the one on top counts. */
export function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

export async function startOrder(page: Page) {
  await new HomePage(page).startOrder();
}

export async function chooseOneCar(page: Page) {
  const carTypes = new CarTypePage(page);
  await carTypes.waitUntilShown();
  await carTypes.add('sedan');
  await carTypes.continue();
}

/** The sedan's eco wash, which needs no power. */
export async function chooseService(page: Page) {
  const services = new CarServicesPage(page);
  await services.waitUntilLoaded();
  await services.choose(1);
  await services.next();
}

export async function chooseAddOns(page: Page) {
  const addOns = new AdditionalServicesPage(page);
  await addOns.waitUntilShown();
  await addOns.next();
}

export async function answerPower(page: Page) {
  const power = new PowerProvidePage(page);
  await power.waitUntilShown();
  await power.answer(true);
  await power.continue();
  await expect(shown(page, 'screen.Location')).toBeVisible();
}

/** From "Home" to the address step of a one-car order. */
export async function reachAddressStep(page: Page) {
  await startOrder(page);
  await chooseOneCar(page);
  await chooseService(page);
  await chooseAddOns(page);
  await answerPower(page);
}

/** The side menu's "My Addresses". */
export async function openSavedAddresses(page: Page) {
  await press(shown(page, 'navbar.menuButton'));
  await press(page.getByTestId('navbar.menu.addresses'));
  await expect(shown(page, 'screen.MyLocations')).toBeVisible();
}
