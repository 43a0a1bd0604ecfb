/*
 * Checks the bars and the side menu around the screens for a customer who has just signed up,
 * first in Persian and, after a reload, in English. It ends with a sign-out that has to outlast
 * another reload. Meanwhile a listener gathers the names of the font files the browser receives;
 * they are compared only after the menu has been drawn in both languages.
 */
import { expect, type Page, type APIRequestContext, test } from './fixtures';

import { freshMobileNumber, LoginPage } from './pages/LoginPage';
import { sentCode, VerifyPage } from './pages/VerifyPage';
import { press } from './pages/press';

/**
 * Relative to the directory the tests are started from.
 */
const shots = 'e2e/output/screens';

// Screens covered by another stay in the page; only the shown one counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Signs in with a new number, so the customer has no name or orders from before. The number is
 * returned because the menu must show it.
 */
async function signInFresh(page: Page, request: APIRequestContext) {
  const login = new LoginPage(page);
  const verify = new VerifyPage(page);
  const phoneNumber = freshMobileNumber();
  await login.requestCode(phoneNumber);
  await verify.waitUntilShown();
  await verify.typeCode(await sentCode(request, phoneNumber));
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 30_000 });
  return phoneNumber;
}

test('the top bar, side menu and tab bar in Persian, then in English, and signing out', async ({
  page,
  request,
}) => {
  const fontFiles = new Set<string>();
  // Attached before the first page opens, since earlier responses are not replayed. The set keeps
  // a file once even when the reload fetches it again.
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname.split('/').pop()!;
    // Cuts a 32-digit hexadecimal hash out of the name, so "AppIcons.", the hash and ".ttf" become
    // "AppIcons.ttf" and the comparison survives a change of the file's content.
    if (/\.(ttf|otf|woff2?)$/.test(file)) fontFiles.add(file.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  const phoneNumber = await signInFresh(page, request);

  await expect(shown(page, 'tabbar')).toBeVisible();
  await press(shown(page, 'navbar.menuButton'));
  const menu = page.getByTestId('navbar.menu.panel');
  await expect(menu).toBeVisible();
  // A new customer has no name yet.
  await expect(page.getByTestId('navbar.menu.name')).toHaveText('کاربر');
  await expect(page.getByTestId('navbar.menu.number')).toHaveText(phoneNumber);
  await expect(page.getByTestId('navbar.menu.addresses')).toHaveText('آدرس ها');
  await expect(page.getByTestId('navbar.menu.logout')).toHaveText('خروج');
  // The menu's slowest move, the divider, takes 1300 ms after an opening delay of 50, so it is at
  // rest after 1350.
  await page.waitForTimeout(1400);
  await page.screenshot({ path: `${shots}/chrome-menu-fa.png` });

  await press(page.getByTestId('navbar.menu.myOrders'));
  await expect(page.getByTestId('screen.MyOrders')).toBeVisible();
  await expect(page.getByTestId('navbar.menu')).toHaveCount(0);
  await press(shown(page, 'tabbar.Profile'));
  await expect(page.getByTestId('screen.Profile')).toBeVisible();
  await press(shown(page, 'tabbar.Home'));
  await expect(page.getByTestId('screen.Home')).toBeVisible();

  // The language is remembered on the device: English from the next start on.
  await page.evaluate(() => window.localStorage.setItem('userLanguage', 'en'));
  // The stored language is read at start-up, so writing it changes nothing until the page loads
  // again.
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'tabbar.Home')).toContainText('Home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await press(shown(page, 'navbar.menuButton'));
  await expect(page.getByTestId('navbar.menu.profile')).toHaveText('Profile');
  await expect(page.getByTestId('navbar.menu.addresses')).toHaveText('My Addresses');
  await page.waitForTimeout(1400);
  await page.screenshot({ path: `${shots}/chrome-menu-en.png` });
  // The browser loads the Vazirmatn faces as WOFF2, and every icon from the app's one icon font.
  expect([...fontFiles].sort()).toEqual([
    'AppIcons.ttf',
    'Vazirmatn-Bold.woff2',
    'Vazirmatn-Regular.woff2',
    'Vazirmatn-SemiBold.woff2',
  ]);

  await press(page.getByTestId('navbar.menu.logout'));
  await expect(page.getByTestId('screen.Login')).toBeVisible();
  // Shows that the stored sign-in is gone too, not just that the login screen was put on view.
  await page.reload();
  await expect(page.getByTestId('screen.Login')).toBeVisible({ timeout: 30_000 });
});
