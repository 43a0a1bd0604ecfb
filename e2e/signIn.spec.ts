/*
 * Drives sign-in through the browser along three paths: the right code, a wrong code, and a return
 * from the code screen to the phone screen. LoginPage asks for a code, the outbox helpers read it
 * over HTTP with the `request` fixture, and VerifyPage types it, so the number given to both sides
 * has to be the same. The code screen is awaited before the outbox is read, because the message
 * exists only after the number has been sent.
 */
import { expect, test } from './fixtures';

import { translations } from '../i18n';
import { resetStandIn } from './devRoutes';
import { cooldownNoticePattern, freshMobileNumber, LoginPage } from './pages/LoginPage';
import { lastMessageTo, otherCode, sentCode, VerifyPage } from './pages/VerifyPage';

// A new customer signs in with a fresh number each time, against the stand-in's development SMS outbox.

const invalidCodeTexts = [translations.fa.invalidVerificationCode, translations.en.invalidVerificationCode];

test.describe('signing in', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a new customer signs in with the code sent by SMS and stays signed in after a reload', async ({
    page,
    request,
  }) => {
    const login = new LoginPage(page);
    const verify = new VerifyPage(page);
    const phoneNumber = freshMobileNumber();

    await login.open();
    await login.screenshot('sign-in-phone');
    await login.typeNumber(phoneNumber);
    await login.acceptTerms('sign-in-terms');
    await login.sendCode();

    await verify.waitUntilShown();
    await verify.screenshot('sign-in-code');
    const code = await sentCode(request, phoneNumber);
    await verify.typeCode(code);

    // The sixth digit starts the check by itself; the gate then shows the signed-in stack.
    await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 30_000 });
    // A count of zero is stricter than being hidden: a phone screen left mounted beneath Home
    // would still fail here.
    await expect(login.sendCodeButton).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/screens/sign-in-home.png' });

    await page.reload();
    await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 30_000 });
    await expect(login.sendCodeButton).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/screens/sign-in-after-reload.png' });
  });

  test('a wrong code is refused with the invalid-code text and the customer stays on the code screen', async ({
    page,
    request,
  }) => {
    const login = new LoginPage(page);
    const verify = new VerifyPage(page);
    const phoneNumber = freshMobileNumber();

    await login.requestCode(phoneNumber);
    await verify.waitUntilShown();

    const code = await sentCode(request, phoneNumber);
    // Only the first digit changes, and 9 wraps to 0: 123456 becomes 223456, and 987654 becomes
    // 087654. The code keeps its six digits, so it still starts the check.
    await verify.typeCode(otherCode(code));
    // Either language's text passes; the anchors refuse a banner that merely contains one of them.
    await verify.expectBanner(new RegExp(`^(?:${invalidCodeTexts.map(escapeForRegExp).join('|')})$`));
    await verify.screenshot('sign-in-wrong-code');
    await expect(page.getByTestId('screen.Home')).toHaveCount(0);
    await expect(verify.box(0)).toHaveValue(otherCode(code)[0]);
  });

  test('Change Number during the countdown brings the phone screen back and refuses that number for the seconds left', async ({
    page,
    request,
  }) => {
    const login = new LoginPage(page);
    const verify = new VerifyPage(page);
    const phoneNumber = freshMobileNumber();

    await login.requestCode(phoneNumber);
    await verify.waitUntilShown();
    const firstMessage = await lastMessageTo(request, phoneNumber);
    // Without this check, two empty outbox reads would compare as equal `undefined` times further
    // down.
    expect(firstMessage).not.toBeNull();

    await verify.changeNumber();
    await expect(verify.box(0)).toHaveCount(0);
    await login.waitUntilShown();
    // The phone screen is as it was left: the same number, the terms still accepted.
    await login.expectNumber(phoneNumber);
    await expect(login.termsCheckbox).toHaveAttribute('aria-checked', 'true');

    await login.sendCode();
    await login.expectBanner(cooldownNoticePattern());
    await login.screenshot('sign-in-cooldown');
    await expect(verify.box(0)).toHaveCount(0);
    // An unchanged time shows that the refused press sent no second SMS. The banner is awaited
    // first, so the outbox is read after the refusal.
    expect((await lastMessageTo(request, phoneNumber))?.sent_at).toBe(firstMessage?.sent_at);

    // Another number is not refused.
    const otherNumber = freshMobileNumber();
    // The field still holds the refused number, while the terms remain accepted and need no second
    // tick.
    await login.clearNumber();
    await login.typeNumber(otherNumber);
    await login.sendCode();
    await verify.waitUntilShown();
    expect(await sentCode(request, otherNumber)).toMatch(/^\d{6}$/);
  });
});

/**
 * Puts a backslash before regex metacharacters so a translation matches literally: "Wrong code
 * (1)." becomes "Wrong code \(1\)\.".
 */
function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
