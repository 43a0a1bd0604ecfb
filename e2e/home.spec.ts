/*
 * Checks what Home shows a signed-in customer: greeting, terms panel, profile prompt, VPN banner
 * and update prompt. A test first settles what the country services answer and, where it matters,
 * what the server is configured to say, then signs in through HomePage, so the answers are in
 * place when Home first appears. Language switches in mid-test reload the app, and several checks
 * lean on that to get a fresh start without a second sign-in.
 */
import { expect, test } from './fixtures';

import { translations } from '../i18n';
import { answerCountryServices, configureStandIn, HomePage, resetStandIn } from './pages/HomePage';
import { press } from './pages/press';

// Sara, the demo customer with a full profile.
const sara = '09120000001';

// Country code and version set through configureStandIn live on the server, not in the page, so
// they would carry over into the next test without this reset.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a signed-in customer sees Home in both languages, reads the terms, accepts them and reaches the first order step', async ({
  page,
  request,
}) => {
  // With this code no VPN banner is expected, which the zero count below checks; the test that
  // answers 'DE' is its counterpart.
  await answerCountryServices(page, 'IR');
  const home = new HomePage(page);
  await home.signIn(request, sara);

  await expect(home.greeting).toHaveText('سارا محمدی عزیز');
  await expect(page.getByTestId('home.welcome')).toHaveText(translations.fa.welcomeMessage);
  await expect(page.getByTestId('home.profilePrompt')).toHaveCount(0);
  await expect(home.vpnBanner).toHaveCount(0);
  // The pause serves the picture alone; no assertion depends on it.
  await page.waitForTimeout(600);
  await home.screenshot('home-fa');

  await home.openTerms();
  await expect(page.getByTestId('terms.title')).toHaveText(translations.fa.termsAndConditions);
  await page.waitForTimeout(500);
  await home.screenshot('home-terms-fa');
  await press(home.termsDecline);
  await expect(home.terms).toHaveCount(0);

  await home.switchLanguage('en');
  // The stored name stays as it is in both languages; the word beside it changes, and so does its
  // side: after the name in Persian, before it in English.
  await expect(home.greeting).toHaveText('Dear سارا محمدی');
  await expect(page.getByTestId('home.welcome')).toHaveText(translations.en.welcomeMessage);
  await page.waitForTimeout(600);
  await home.screenshot('home-en');
  await home.openTerms();
  await expect(page.getByTestId('terms.title')).toHaveText(translations.en.termsAndConditions);
  await page.waitForTimeout(500);
  await home.screenshot('home-terms-en');
  // The Persian pass leaves the panel by Decline and the English one by the close mark, so both
  // ways out are covered.
  await press(page.getByTestId('terms.close'));
  await expect(home.terms).toHaveCount(0);

  await home.startOrder();
});

test('pulled up to full height, the terms panel keeps its handle, title and close mark in the window', async ({
  page,
  request,
}) => {
  await answerCountryServices(page, 'IR');
  const home = new HomePage(page);
  await home.signIn(request, sara);

  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    // The sheet takes the window's height when the app loads; the language switch reloads it.
    await page.setViewportSize(size);
    // The switch is made even for 'fa', the first pass, because its reload is what makes the sheet
    // take the size set above.
    for (const language of ['fa', 'en'] as const) {
      await home.switchLanguage(language);
      await home.openTerms();
      // To the window's top edge: past the tallest the content may grow, so it springs back to that.
      await home.dragTermsHandle(1);
      for (const part of ['terms.panel', 'terms.handle', 'terms.title', 'terms.close']) {
        // A part that is not drawn has no box, so y is undefined and the comparison fails instead
        // of passing unnoticed.
        const box = await page.getByTestId(part).boundingBox();
        expect(box?.y, part).toBeGreaterThanOrEqual(0);
      }
      // A missing panel would pass the first check with a bottom edge of 0, but then fail the
      // second with a height of 0. For the 640 high window the bottom may lie at 640.5 at most,
      // and the height must exceed 512.
      const panel = await page.getByTestId('terms.panel').boundingBox();
      expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeLessThanOrEqual(size.height + 0.5);
      // Well above the half it opens at: the pull took it up.
      expect(panel?.height ?? 0).toBeGreaterThan(size.height * 0.8);
      await home.screenshot(`home-terms-full-${size.width}x${size.height}-${language}`);
      await press(page.getByTestId('terms.close'));
      await expect(home.terms).toHaveCount(0);
    }
  }
});

test('a customer without a name is asked to complete the profile', async ({ page, request }) => {
  await answerCountryServices(page, 'IR');
  const home = new HomePage(page);
  await home.signIn(request, '09120000002');
  // Without a name the greeting falls back to a general form of address, and the prompt that the
  // first test expects to be absent appears.
  await expect(home.greeting).toHaveText(translations.fa.dearUser);
  await expect(page.getByTestId('home.profilePrompt')).toBeVisible();
  await press(page.getByTestId('home.completeProfile'));
  await expect(page.getByTestId('screen.Profile')).toBeVisible();
});

test('with the country services answering a foreign code the VPN banner shows until closed', async ({
  page,
  request,
}) => {
  await answerCountryServices(page, 'DE');
  const home = new HomePage(page);
  await home.signIn(request, sara);
  await expect(home.vpnBanner).toBeVisible();
  // Compared as stored: the zero-width non-joiner between "می" and "تواند" belongs to the text.
  expect(await page.getByTestId('home.vpnBanner.text').textContent()).toBe(
    'اتصال VPN می\u200cتواند باعث اختلال در ارتباط شود',
  );
  // The same height is asked of the Persian and the English text, so a difference in their length
  // may not make the banner grow.
  await expect(home.vpnBanner).toHaveCSS('height', '40px');
  await home.screenshot('home-vpn-banner-fa');
  await press(page.getByTestId('home.vpnBanner.close'));
  await expect(home.vpnBanner).toHaveCount(0);

  // The banner was closed a moment ago and is expected again here: closing it does not outlast the
  // reload that comes with the switch.
  await home.switchLanguage('en');
  await expect(page.getByTestId('home.vpnBanner.text')).toHaveText(
    'VPN connection may cause connection issues',
  );
  await expect(home.vpnBanner).toHaveCSS('height', '40px');
  await home.screenshot('home-vpn-banner-en');
});

test("with the public services unreachable, the server's own check decides at mount", async ({
  page,
  request,
}) => {
  // With null no public service gives a country, so the banner can come only from the code
  // configured on the server next. Both are set before sign-in because the check runs when Home
  // mounts.
  await answerCountryServices(page, null);
  await configureStandIn(request, { country_code: 'DE' });
  const home = new HomePage(page);
  await home.signIn(request, sara);
  await expect(home.vpnBanner).toBeVisible();
});

test('a compulsory update leaves no way past its prompt; an optional one can wait', async ({
  page,
  request,
}) => {
  // Leaving the app closes its window on the web; the page counts the requests instead.
  await page.addInitScript(() => {
    // An init script runs in each new document before the app's own scripts, so the app meets the
    // replaced close from the start, and a reload sets the count back to zero.
    const counted = window as unknown as { closeRequests: number };
    counted.closeRequests = 0;
    window.close = () => {
      counted.closeRequests += 1;
    };
  });
  // Reads the counter from the page anew at each call, which lets the same function serve a single
  // check and a poll.
  const closeRequests = () =>
    page.evaluate(() => (window as unknown as { closeRequests: number }).closeRequests);
  await answerCountryServices(page, 'IR');
  await configureStandIn(request, {
    version: { version: '1.1.0', link: 'https://tavik.example/app', necessary: true },
  });
  const home = new HomePage(page);
  await home.signIn(request, sara);
  const message = page.getByTestId('alert.message');
  await expect(message).toHaveText('نسخه جدید 1.1.0 در دسترس است. نسخه فعلی شما: 1.0.0');
  // This button's label depends on the necessary flag: it offers to exit here and to wait in the
  // optional case below.
  await expect(page.getByTestId('alert.cancel')).toHaveText('خروج');
  await page.waitForTimeout(500);
  await home.screenshot('home-update-fa');
  // Closing a compulsory update closes the app; the prompt never goes away by itself.
  expect(await closeRequests()).toBe(0);
  await press(page.getByTestId('alert.close'));
  // Polled because the request may come a little after the press. The prompt must still be there
  // afterwards, since the replaced close leaves the page open.
  await expect.poll(closeRequests).toBe(1);
  await expect(message).toBeVisible();

  // Set while the compulsory prompt is still open; the language switch reloads the app, which then
  // receives the optional version.
  await configureStandIn(request, { version: { version: '1.1.0', link: '', necessary: false } });
  await home.switchLanguage('en');
  await expect(message).toHaveText('New version 1.1.0 is available. Your current version: 1.0.0');
  await expect(page.getByTestId('alert.cancel')).toHaveText('Later');
  await page.waitForTimeout(500);
  await home.screenshot('home-update-en');
  await press(page.getByTestId('alert.cancel'));
  await expect(message).toHaveCount(0);
});
