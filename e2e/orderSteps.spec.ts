/*
 * Walks the middle of the order flow, from the vehicle choice to the address step, with attention
 * to how two cars take turns. A car goes through its service step and its add-ons step before the
 * next one starts, and the power question follows the last. Signing in includes the server reset,
 * and storing the language reloads the app, so both come before the order is begun. The closing
 * tests tap quickly on buttons whose place is taken by another control on the next screen, and
 * expect a single step.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { translations } from '../i18n';
import type { Language } from '../i18n';
import { baseUrl } from './baseUrl';
import { AdditionalServicesPage } from './pages/AdditionalServicesPage';
import { CarServicesPage } from './pages/CarServicesPage';
import { CarTypePage } from './pages/CarTypePage';
import { HomePage } from './pages/HomePage';
import { freshMobileNumber, LoginPage } from './pages/LoginPage';
import { PowerProvidePage } from './pages/PowerProvidePage';
import { tapInPlace } from './pages/press';
import { sentCode, VerifyPage } from './pages/VerifyPage';

// Two cars of different types get their own services and add-ons, the power question comes once, and the
// order reaches the address step; once in Persian, once in English. The seeded catalogue gives each car
// type a block of ids (sedan 1-4, hatchback 5-8, small SUV 9-12, the large types 13-16) and one service
// for every type in each language (17 English, 18 Persian).

async function signIn(page: Page, request: APIRequestContext) {
  // The reset is part of signing in here, so a test has to call this first, before it sets
  // anything on the server.
  const reset = await request.post(baseUrl('/__dev/reset/'), { data: {} });
  expect(reset.ok()).toBe(true);
  const login = new LoginPage(page);
  const verify = new VerifyPage(page);
  // A fresh number gives each test a customer without earlier orders or choices.
  const phoneNumber = freshMobileNumber();
  await login.requestCode(phoneNumber);
  await verify.waitUntilShown();
  await verify.typeCode(await sentCode(request, phoneNumber));
  await new HomePage(page).waitUntilShown();
}

/**
 * Called for Persian as well, so that a test does not depend on which language the app would start
 * in. The page must already be on the app, because the storage belongs to its origin.
 */
async function useLanguage(page: Page, language: Language) {
  await page.evaluate((code) => window.localStorage.setItem('userLanguage', code), language);
  await page.reload();
  await new HomePage(page).waitUntilShown();
}

test('two cars in Persian: a sedan and a van, power required, up to the address step', async ({
  page,
  request,
}) => {
  const t = translations.fa;
  await signIn(page, request);
  await useLanguage(page, 'fa');

  const home = new HomePage(page);
  const carTypes = new CarTypePage(page);
  const services = new CarServicesPage(page);
  const addOns = new AdditionalServicesPage(page);
  const power = new PowerProvidePage(page);

  await home.startOrder();
  await carTypes.waitUntilShown();
  await carTypes.screenshot('order-car-types-empty-fa');
  // Pressed on purpose with nothing chosen: the step refuses with a banner and stays, so the cars
  // can still be added below.
  await carTypes.continue();
  await expect(carTypes.banner).toHaveText(t.selectAtLeastOneVehicle);
  await carTypes.add('van');
  await carTypes.add('sedan');
  await carTypes.screenshot('order-car-types-fa');
  await carTypes.continue();

  // The sedan comes first, whatever the order of the taps.
  await services.waitUntilLoaded();
  await expect(services.heading).toHaveText('خودرو ۱ از ۲ - سدان');
  // The sedan's own block 1 to 4, then 18, the Persian service for every type. The comparison
  // covers the order as well, and the English 17 must be absent.
  expect(await services.shownIds()).toEqual([1, 2, 3, 4, 18]);
  await expect(services.service(1)).toContainText('کارواش اکو');
  await expect(services.service(1)).toContainText('۳۰۰٬۰۰۰ تومان');
  // Next stays closed until a service is chosen.
  await expect(services.nextButton).toBeDisabled();
  await services.choose(1);
  // The label tells what comes after this car: with a second one waiting it names the next car,
  // and on the last car it becomes the plain continue text.
  await expect(services.nextButton).toHaveText(t.nextCar);
  await services.screenshot('order-service-fa');
  await services.next();

  await addOns.waitUntilShown();
  await expect(addOns.carHeader).toContainText('خودرو ۱ از ۲ - سدان');
  await addOns.toggle(102);
  await addOns.toggle(104);
  await addOns.screenshot('order-add-ons-fa');
  await addOns.next();

  // The van's own service step, alone in the flow.
  await services.waitUntilLoaded();
  await expect(services.heading).toHaveText('خودرو ۲ از ۲ - ون');
  // The van gets the block of the large types and again 18; no sedan service may be left over from
  // the first car.
  expect(await services.shownIds()).toEqual([13, 14, 15, 16, 18]);
  await services.choose(15);
  await expect(services.nextButton).toHaveText(t.continue);
  await services.screenshot('order-service-second-car-fa');
  await services.next();

  await addOns.waitUntilShown();
  // Add-on 104 was already taken for the sedan and is offered for the van as well, since the
  // choice belongs to the car.
  await addOns.toggle(104);
  await addOns.screenshot('order-add-ons-second-car-fa');
  await addOns.next();

  // The van's service needs power: only yes goes on.
  await power.waitUntilShown();
  await expect(power.question).toHaveText(t.orderNeedsPower);
  await expect(power.warning).toBeVisible();
  // No cannot be picked, and Continue waits for an explicit yes: the need for power does not
  // answer the question by itself.
  await expect(power.noOption).toBeDisabled();
  await expect(power.continueButton).toBeDisabled();
  await power.answer(true);
  await power.typeComments('پریز کنار در پارکینگ');
  await power.screenshot('order-power-fa');
  await power.continue();

  await expect(page.getByTestId('screen.Location').filter({ visible: true })).toBeVisible();
});

test('two cars in English: a hatchback and a crossover, power optional, up to the address step', async ({
  page,
  request,
}) => {
  const t = translations.en;
  await signIn(page, request);
  await useLanguage(page, 'en');

  const home = new HomePage(page);
  const carTypes = new CarTypePage(page);
  const services = new CarServicesPage(page);
  const addOns = new AdditionalServicesPage(page);
  const power = new PowerProvidePage(page);

  await home.startOrder();
  await carTypes.waitUntilShown();
  // This type goes by two labels: Crossover on its card here, Small SUV in the heading of its
  // service step.
  await expect(carTypes.card('suv_small')).toContainText('Crossover');
  // Tapped in the opposite order to the one expected: the hatchback is added second and still
  // comes up as car 1 of 2.
  await carTypes.add('suv_small');
  await carTypes.add('hatchback');
  await carTypes.screenshot('order-car-types-en');
  await carTypes.continue();

  await services.waitUntilLoaded();
  await expect(services.heading).toHaveText('Car 1 of 2 - Hatchback');
  // The hatchback's block 5 to 8, then 17, the English counterpart of the 18 seen in the Persian
  // test.
  expect(await services.shownIds()).toEqual([5, 6, 7, 8, 17]);
  await expect(services.service(5)).toContainText('250,000T');
  await expect(services.service(5)).toContainText('1 hour');
  await services.choose(5);
  await services.screenshot('order-service-en');
  await services.next();

  await addOns.waitUntilShown();
  await expect(addOns.carHeader).toContainText('Car 1 of 2 - Hatchback');
  await expect(addOns.addOn(102)).toContainText('100,000T');
  await addOns.toggle(102);
  await addOns.screenshot('order-add-ons-en');
  await addOns.next();

  await services.waitUntilLoaded();
  await expect(services.heading).toHaveText('Car 2 of 2 - Small SUV');
  expect(await services.shownIds()).toEqual([9, 10, 11, 12, 17]);
  await services.choose(10);
  await services.screenshot('order-service-second-car-en');
  await services.next();

  await addOns.waitUntilShown();
  await addOns.screenshot('order-add-ons-second-car-en');
  // Nothing was toggled for this car, so this also shows that the step can be passed without an
  // add-on.
  await addOns.next();

  // Nothing chosen needs power: either answer goes.
  await power.waitUntilShown();
  await expect(power.question).toHaveText(t.canYouProvidePower);
  await expect(power.warning).toHaveCount(0);
  // Optional power still needs an answer: Continue stays closed until yes or no is picked.
  await expect(power.continueButton).toBeDisabled();
  await power.answer(false);
  await power.screenshot('order-power-en');
  await power.continue();

  await expect(page.getByTestId('screen.Location').filter({ visible: true })).toBeVisible();
});

test('a double press on Next moves one step, on a phone-sized window', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, request);
  await useLanguage(page, 'fa');

  const carTypes = new CarTypePage(page);
  const services = new CarServicesPage(page);
  const addOns = new AdditionalServicesPage(page);

  await new HomePage(page).startOrder();
  await carTypes.waitUntilShown();
  await carTypes.add('sedan');
  // A second car gives a slipped press somewhere to go: had it reached the Next of the add-ons
  // step, the flow would have moved on to the van.
  await carTypes.add('van');
  await carTypes.continue();

  await services.waitUntilLoaded();
  await services.choose(1);
  // The add-ons step draws its Next where the service step's stood.
  await services.doublePressNext();
  await addOns.waitUntilShown();
  // Still the first car, so the second press was not taken as a Next on this step.
  await expect(addOns.carHeader).toContainText('خودرو ۱ از ۲ - سدان');
});

// Home's tab bar is drawn where the vehicle step's Back stood: the second tap must not reach it.
for (const gap of [30, 150]) {
  test(`two taps ${gap} ms apart on the vehicle step's Back end on Home, on a small phone`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, request);
    const home = new HomePage(page);
    await home.startOrder();
    const carTypes = new CarTypePage(page);
    await carTypes.waitUntilShown();

    // One pause in the list means two taps, both at the place where Back was when the first one
    // fell.
    await tapInPlace(carTypes.backButton, [gap]);
    await home.waitUntilShown();
    // Long enough for a tab's screen to have come, had the second tap opened one.
    await page.waitForTimeout(1000);
    await expect(home.screen).toBeVisible();
    // The screens behind Home's tabs, which a stray second tap would have opened. Checked after
    // the pause, because a zero count straight away would pass before such a screen could arrive.
    for (const other of ['screen.Profile', 'screen.MyOrders']) {
      await expect(page.getByTestId(other).filter({ visible: true })).toHaveCount(0);
    }
  });
}
