import { expect, type Locator, type Page, test } from './fixtures';

import { translations } from '../i18n';
import { baseUrl } from './baseUrl';
import { resetStandIn } from './devRoutes';
import { AboutPage } from './pages/AboutPage';
import { DiscountsPage } from './pages/DiscountsPage';
import { EditProfilePage } from './pages/EditProfilePage';
import { HomePage } from './pages/HomePage';
import { DateTimePage } from './pages/DateTimePage';
import { LocationPage } from './pages/LocationPage';
import { LoginPage } from './pages/LoginPage';
import { reachAddressStep } from './pages/orderRoad';
import { ProfilePage } from './pages/ProfilePage';
import { SettingsPage } from './pages/SettingsPage';
import { untilStill } from './pages/stillness';
import { SummaryPage } from './pages/SummaryPage';
import { sentCode, VerifyPage } from './pages/VerifyPage';
import { press } from './pages/press';

// The seeded customer A edits the profile, switches the app to English and back, reads About and copies a
// discount code, with a picture of each screen in both languages.

const sara = '09120000001';
/**
 * Widened to plain string maps, so the compiler no longer catches a mistyped key; it would read as
 * undefined when the test runs.
 */
const fa = translations.fa as Record<string, string>;
const en = translations.en as Record<string, string>;

/**
 * A covered screen can stay in the page with the same test IDs, so the filter narrows the match to
 * the one on view.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * The last wait is for the menu to leave the page altogether, not just to start closing, so the
 * next step does not meet a layer that is still sliding away.
 */
async function fromMenu(page: Page, entry: 'profile' | 'settings' | 'aboutUs' | 'discounts') {
  await press(shown(page, 'navbar.menuButton'));
  await expect(page.getByTestId('navbar.menu.panel')).toBeVisible();
  await press(page.getByTestId(`navbar.menu.${entry}`));
  await expect(page.getByTestId('navbar.menu')).toHaveCount(0);
}

/** A Tehran day key ("YYYY-MM-DD") `offset` days from today; the browser and the stand-in run on Tehran time. */
function tehranDay(offset: number): string {
  // The date is read through local fields, so the test process must run on Tehran time as well. A
  // UTC date would be a day behind between midnight and 03:30.
  const day = new Date();
  // setDate carries over the end of a month: on 30 January an offset of 3 asks for day 33, which
  // becomes 2 February.
  day.setDate(day.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Lets the fades of a freshly shown screen end before a picture is taken. */
const settle = (screen: Locator) => untilStill(screen);

test('customer A edits the profile, switches to English and back, reads About and copies a code', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  // Comes before the sign-in because it puts back the name and address this test edits and clears
  // the sign-in limits that repeated runs would use up.
  await resetStandIn(request);
  // Reading the clipboard and pasting from it need permission, which is granted per origin; hence
  // the origin is cut out of the full address.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(baseUrl()).origin,
  });

  const login = new LoginPage(page);
  const verify = new VerifyPage(page);
  await login.requestCode(sara);
  await verify.waitUntilShown();
  await verify.typeCode(await sentCode(request, sara));
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 30_000 });

  // The profile as the seed holds it.
  const profile = new ProfilePage(page);
  await press(shown(page, 'tabbar.Profile'));
  await profile.waitUntilShown();
  await profile.expectValues({
    name: 'سارا محمدی',
    phone: sara,
    gender: fa.female,
    city: 'تهران',
    email: 'sara@example.com',
  });
  // The sign-in toast has gone by then.
  await expect(page.getByTestId('platform.toast')).toHaveCount(0, { timeout: 5_000 });
  await settle(profile.screen);
  await profile.screenshot('account-profile-fa');

  // The editor refuses a bad address, then saves a new surname and address.
  const editor = new EditProfilePage(page);
  await profile.edit();
  await editor.waitUntilShown();
  await expect(editor.nameField).toHaveValue('سارا محمدی');
  await settle(editor.screen);
  await editor.screenshot('account-edit-profile-fa');
  // Nothing follows the @ with a dot, which is enough for the refusal. The editor stays open
  // afterwards, so the steps below go on in the same form.
  await editor.fill({ email: 'sara@example' });
  await editor.save();
  await editor.expectBanner(fa.invalidEmailFormat);
  await press(editor.citySelector);
  // City entries are found by their English names even while the app is in Persian. Karaj only
  // brings up the banner and leaves the list open, so Tehran is pressed next without opening the
  // selector again.
  await press(editor.cityEntry('Karaj'));
  await editor.expectBanner('در حال حاضر تنها در شهر تهران خدمات ارائه میشود');
  await editor.screenshot('account-edit-profile-city-fa');
  await press(editor.cityEntry('Tehran'));
  // Replaces the refused address together with the name, so this save goes through and leads back
  // to the profile.
  await editor.fill({ name: 'سارا احمدی', email: 'sara.ahmadi@example.com' });
  await editor.save();
  await profile.waitUntilShown();
  await expect(profile.name).toHaveText('سارا احمدی');
  await expect(profile.email).toHaveText('sara.ahmadi@example.com');

  // English, applied only once the server took the city.
  const settings = new SettingsPage(page);
  await fromMenu(page, 'settings');
  await settings.waitUntilShown();
  await settle(settings.screen);
  await settings.screenshot('account-settings-fa');
  await settings.chooseLanguage('en');
  await expect(settings.screen.getByTestId('settings.language.value')).toHaveText('English');
  await settings.save();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect(shown(page, 'tabbar.Home')).toContainText(en.home);
  // Reads storage once, without retrying, so it stands after the wait for the English tab label.
  // The same key decides the language at the next start.
  expect(await page.evaluate(() => window.localStorage.getItem('userLanguage'))).toBe('en');

  await press(shown(page, 'tabbar.Profile'));
  await profile.waitUntilShown();
  // The name is the customer's own text and stays in Persian, while the city and the gender follow
  // the app's language.
  await expect(profile.name).toHaveText('سارا احمدی');
  await expect(profile.city).toHaveText('Tehran');
  await expect(profile.gender).toHaveText(en.female);
  await settle(profile.screen);
  await profile.screenshot('account-profile-en');
  await profile.edit();
  await editor.waitUntilShown();
  await settle(editor.screen);
  await editor.screenshot('account-edit-profile-en');
  // Leaves by the back button instead of saving, so this second visit to the editor changes
  // nothing.
  await press(editor.backButton);
  await profile.waitUntilShown();

  const about = new AboutPage(page);
  await fromMenu(page, 'aboutUs');
  await about.waitUntilLoaded();
  // The headings are read once and compared in order, so the page must have finished loading
  // first.
  expect(await about.headings()).toEqual(['About us', 'Working hours']);
  await settle(about.screen);
  await about.screenshot('account-about-en');

  const discounts = new DiscountsPage(page);
  await fromMenu(page, 'discounts');
  await discounts.waitUntilLoaded();
  await expect(discounts.cards.first()).toBeVisible();
  await settle(discounts.screen);
  await discounts.screenshot('account-discounts-en');

  await fromMenu(page, 'settings');
  await settings.waitUntilShown();
  await settle(settings.screen);
  await settings.screenshot('account-settings-en');
  await settings.chooseLanguage('fa');
  await settings.save();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect(shown(page, 'tabbar.Home')).toContainText(fa.home);

  // About in Persian: the texts before the links, whatever the server's order, and only Persian items.
  await fromMenu(page, 'aboutUs');
  await about.waitUntilLoaded();
  expect(await about.headings()).toEqual(['درباره ما', 'ساعات کاری']);
  expect(await about.linkRows()).toEqual([
    { label: 'وب‌سایت:', value: 'example.com' },
    { label: 'وبلاگ:', value: 'https://blog.example.com' },
    { label: 'پشتیبانی:', value: '02100000000' },
  ]);
  await settle(about.screen);
  await about.screenshot('account-about-fa');

  // A has three completed orders: the loyalty code shows, the first-order code does not.
  await fromMenu(page, 'discounts');
  await discounts.waitUntilLoaded();
  // A single reading of the list, checked by membership: further codes may be present without
  // failing the test.
  const codes = await discounts.codes();
  expect(codes).toContain('LOYAL20');
  expect(codes).not.toContain('WELCOME10');
  expect(codes).not.toContain('SOLDOUT');
  // Leaves the code in the browser's clipboard, where the summary's paste button takes it from at
  // the end; no step in between may copy anything else.
  await discounts.copy('LOYAL20');
  await discounts.screenshot('account-discounts-fa');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LOYAL20');

  // The copied code, pasted on the summary of a one-car order, applies there.
  await press(shown(page, 'tabbar.Home'));
  await expect(shown(page, 'screen.Home')).toBeVisible();
  await reachAddressStep(page);
  const location = new LocationPage(page);
  await location.waitUntilShown();
  const home = location.cardNamed('خانه');
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  await location.choose(home);
  await location.goOn();
  const dateTime = new DateTimePage(page);
  await dateTime.waitUntilLoaded();
  // With a day three days ahead, the 10-13 window is still to come whatever the hour of the run.
  await dateTime.chooseDay(tehranDay(3));
  await dateTime.chooseWindow('10-13');
  await dateTime.continue();
  const summary = new SummaryPage(page);
  await summary.waitUntilShown();
  await summary.waitUntilSubmittable();
  // Pasting only fills the field; the discount is not asked for until apply.
  await press(summary.pasteButton);
  await expect(summary.codeInput).toHaveValue('LOYAL20');
  await summary.apply();
  await expect(summary.discountSuccess).toContainText('LOYAL20');
});

test('the profile page draws its foot whole on a small, a middle and a large phone, in both languages', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await resetStandIn(request);
  const home = new HomePage(page);
  await home.signIn(request, sara);

  const profile = new ProfilePage(page);
  // Positions are relative to the window, so they change with scrolling and can be compared with
  // its height. An element that is not visible has no box, and the error then names it instead of
  // failing later on null.
  const box = async (testId: string) => {
    const found = await shown(page, testId).boundingBox();
    if (!found) throw new Error(`${testId} is not drawn`);
    return found;
  };
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    for (const language of ['fa', 'en'] as const) {
      // The language carries over from the round before: after English at one size, the next size
      // has to switch back to Persian first.
      await home.switchLanguage(language);
      await press(shown(page, 'tabbar.Profile'));
      await profile.waitUntilShown();
      await expect(page.getByTestId('platform.toast')).toHaveCount(0, { timeout: 5_000 });
      await settle(profile.screen);
      const name = `account-profile-${size.width}x${size.height}-${language}`;
      await profile.screenshot(name);

      // Each picture at its own proportions, across the whole width: nothing of it floats in a taller box.
      for (const [picture, aspect] of [
        ['profile.clouds.back', 1080 / 432],
        ['profile.clouds.front', 1080 / 540],
      ] as const) {
        // The height must follow from the width: at 360 wide, the back picture's ratio of 2.5
        // gives 144 and the front picture's ratio of 2 gives 180.
        const drawn = await box(picture);
        // With 0 digits the width may differ by less than half a pixel; the height below gets a
        // tolerance of one.
        expect(drawn.width, picture).toBeCloseTo(size.width, 0);
        expect(Math.abs(drawn.height - drawn.width / aspect), picture).toBeLessThan(1);
      }

      // At the page's end the white ground meets the window's bottom edge, the car stands above the
      // tab bar, and its roof (halfway down the front picture) below Edit.
      await page.mouse.move(size.width / 2, size.height / 2);
      // The wheel acts on whatever lies under the mouse, which is why it was moved to the middle
      // first. A distance beyond the end of the page simply stops there.
      await page.mouse.wheel(0, 2000);
      // The wheel call can return before the scrolling has ended, and boxes measured on the way
      // would be wrong.
      await settle(profile.screen);
      if (size.height < 700) await profile.screenshot(`${name}-end`);
      // Measured together after the scroll; Promise.all keeps the order of the IDs, which the
      // names on the left rely on.
      const [front, ground, edit, tabBar] = await Promise.all(
        ['profile.clouds.front', 'profile.clouds.ground', 'profile.edit', 'tabbar'].map(box),
      );
      expect(Math.abs(ground.y + ground.height - size.height)).toBeLessThan(1);
      // The ground starts no lower than the tab bar's top edge, so white lies behind the whole
      // height of the bar.
      expect(ground.y).toBeLessThanOrEqual(tabBar.y);
      // y grows downwards, so this puts the roof at or below Edit's bottom edge. For a front
      // picture 180 high, the roof is taken 90 below its top.
      expect(front.y + front.height / 2).toBeGreaterThanOrEqual(edit.y + edit.height);
    }
  }
});
