import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { baseUrl } from '../baseUrl';
import { AdditionalServicesPage } from './AdditionalServicesPage';
import { CarServicesPage } from './CarServicesPage';
import { CarTypePage } from './CarTypePage';
import { DateTimePage } from './DateTimePage';
import { HomePage } from './HomePage';
import { LocationPage } from './LocationPage';
import { LoginPage } from './LoginPage';
import { PowerProvidePage } from './PowerProvidePage';
import { SummaryPage } from './SummaryPage';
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

/** Tehran's day keys as the app forms them: the phone and the stand-in both run on Tehran time. */
export function tehranDay(offset: number): string {
  const now = new Date();
  const tehran = new Date(now.getTime() + (3.5 * 60 + now.getTimezoneOffset()) * 60_000);
  tehran.setDate(tehran.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${tehran.getFullYear()}-${pad(tehran.getMonth() + 1)}-${pad(tehran.getDate())}`;
}

/**
 * From a fresh start in a language to the summary of one sedan at the demo customer's saved home, two
 * days on, 09:00 to 12:00 unless another day and window are given, once Submit can be pressed.
 */
export async function reachSummary(
  page: Page,
  request: APIRequestContext,
  language: 'fa' | 'en',
  when: { dayOffset: number; window: string } = { dayOffset: 2, window: '09-12' },
) {
  await openIn(page, language);
  await signIn(page, request);
  await reachAddressStep(page);
  const location = new LocationPage(page);
  await location.waitUntilShown();
  await location.choose(location.cardNamed('Home').or(location.cardNamed('خانه')).first());
  await location.goOn();
  const dateTime = new DateTimePage(page);
  await dateTime.waitUntilLoaded();
  await dateTime.chooseDay(tehranDay(when.dayOffset));
  await dateTime.chooseWindow(when.window);
  await dateTime.continue();
  const summary = new SummaryPage(page);
  await summary.waitUntilShown();
  await summary.waitUntilSubmittable();
  return { summary, dateTime };
}

/** The side menu's "My Addresses". */
export async function openSavedAddresses(page: Page) {
  await press(shown(page, 'navbar.menuButton'));
  await press(page.getByTestId('navbar.menu.addresses'));
  await expect(shown(page, 'screen.MyLocations')).toBeVisible();
}
