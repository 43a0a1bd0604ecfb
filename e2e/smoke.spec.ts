import { expect, test } from '@playwright/test';

import { baseUrl } from './baseUrl';

test('the app opens and shows its first screen', async ({ page }) => {
  await page.goto(baseUrl('/'));
  await expect(page.getByTestId('app.first')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/screens/first-screen.png' });
});
