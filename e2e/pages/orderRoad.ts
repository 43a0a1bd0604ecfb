import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { baseUrl } from '../baseUrl';
import { LoginPage } from './LoginPage';
import { sentCode, VerifyPage } from './VerifyPage';

// The road from a fresh start to the address step, one small step per screen, so that each step can follow
// its screen as the screen is built.

/** The seeded customer with three saved addresses. */
export const demoCustomer = '09120000001';

/** The stand-in's seed, afresh. */
export async function resetStandIn(request: APIRequestContext) {
  const answer = await request.post(baseUrl('/__dev/reset/'), { data: {} });
  expect(answer.ok()).toBe(true);
}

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
  await shown(page, 'home.placeOrder').click();
  await expect(shown(page, 'screen.CarTypeSelect')).toBeVisible();
}

export async function chooseOneCar(page: Page) {
  await shown(page, 'carType.continue').click();
  await expect(shown(page, 'screen.CarServices')).toBeVisible();
}

export async function chooseService(page: Page) {
  await shown(page, 'carServices.next').click();
  await expect(shown(page, 'screen.AdditionalServices')).toBeVisible();
}

export async function chooseAddOns(page: Page) {
  await shown(page, 'additionalServices.next').click();
  await expect(shown(page, 'screen.PowerProvide')).toBeVisible();
}

export async function answerPower(page: Page) {
  await shown(page, 'powerProvide.continue').click();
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
  await shown(page, 'navbar.menuButton').click();
  await page.getByTestId('navbar.menu.addresses').click();
  await expect(shown(page, 'screen.MyLocations')).toBeVisible();
}
