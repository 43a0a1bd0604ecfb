import { expect, test } from './fixtures';

import { baseUrl } from './baseUrl';

test('the app opens behind its splash and then shows the sign-in screen', async ({ page }) => {
  await page.goto(baseUrl('/'));
  await expect(page.getByTestId('splash.screen')).toBeVisible();
  await expect(page.getByTestId('splash.title')).toHaveText('سامانه کارواش بخار تاویک');
  // Well into the animation: the pictures have risen and the title has slid in.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'e2e/output/screens/splash.png' });
  await expect(page.getByTestId('screen.Login')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/output/screens/first-screen.png' });

  // The page says it is Persian, read right to left, while its body, where the app mirrors its own rows,
  // stays left to right.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('body')).toHaveAttribute('dir', 'ltr');
});

test('the page the server sends starts in Persian', async ({ request }) => {
  const html = await (await request.get(baseUrl('/'))).text();
  expect(html).toMatch(/<html lang="fa">/);
});
