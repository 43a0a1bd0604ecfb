import { expect, type Locator, type Page } from '@playwright/test';

import { translations } from '../../i18n';
import { baseUrl } from '../baseUrl';
import { press } from './press';

const screensDir = 'e2e/output/screens';

/** A mobile number no other test and no seeded customer uses: "093" and eight random digits. */
export function freshMobileNumber(): string {
  const rest = Array.from({ length: 8 }, () => Math.floor(Math.random() * 10)).join('');
  return `093${rest}`;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The wait notice of a refused number, in either language, with its Latin digits. */
export function cooldownNoticePattern(): RegExp {
  const forms = (['fa', 'en'] as const).map((language) => {
    const t = translations[language] as Record<string, string>;
    const minutes = `(?:\\d+ ${escaped(t.minute)} ${escaped(t.and)} )?`;
    return `${escaped(t.pleaseWait)} ${minutes}\\d+ ${escaped(t.second)} ${escaped(t.beforeUsingThisNumber)}`;
  });
  return new RegExp(`^(?:${forms.join('|')})$`);
}

/** The phone number entry screen, as the web build draws it. */
export class LoginPage {
  readonly screen: Locator;
  readonly sendCodeButton: Locator;
  readonly termsCheckbox: Locator;
  readonly termsAccept: Locator;
  readonly termsCancel: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.Login');
    this.sendCodeButton = page.getByTestId('auth.login.sendCode');
    this.termsCheckbox = page.getByTestId('auth.login.terms.checkbox');
    this.termsAccept = page.getByTestId('auth.login.terms.accept');
    this.termsCancel = page.getByTestId('auth.login.terms.cancel');
    this.banner = this.screen.getByTestId('banner');
  }

  box(index: number): Locator {
    return this.page.getByTestId(`auth.phone.box.${index}`);
  }

  /** Opens the app and waits out the splash. */
  async open() {
    await this.page.goto(baseUrl('/'));
    await this.waitUntilShown();
  }

  async waitUntilShown() {
    await expect(this.sendCodeButton).toBeVisible({ timeout: 30_000 });
    await expect(this.box(0)).toBeVisible();
    // The screen fades in; a picture taken before that shows nothing.
    await expect(this.screen).toHaveCSS('opacity', '1');
  }

  /** Waits until the banner has faded in with a text that matches. */
  async expectBanner(text: string | RegExp) {
    await expect(this.banner).toHaveText(text);
    await expect(this.banner).toHaveCSS('opacity', '1');
  }

  /** Types the number as a customer does: a touch on the field, then the digits after the fixed "09". */
  async typeNumber(phoneNumber: string) {
    const digits = phoneNumber.slice(2);
    await press(this.box(0));
    await this.page.keyboard.type(digits, { delay: 40 });
    await this.expectNumber(phoneNumber);
  }

  /** Empties the boxes from the right with Backspace, as a customer does. */
  async clearNumber() {
    await press(this.box(8));
    for (let index = 0; index < 9; index += 1) {
      await this.page.keyboard.press('Backspace');
      // Let the focus settle on the next box to empty before the next key.
      await expect(this.box(8 - index)).toHaveValue('');
    }
    for (let index = 0; index < 9; index += 1) await expect(this.box(index)).toHaveValue('');
  }

  async expectNumber(phoneNumber: string) {
    const digits = phoneNumber.slice(2);
    for (let index = 0; index < digits.length; index += 1) {
      await expect(this.box(index)).toHaveValue(digits[index]);
    }
  }

  async acceptTerms(screenshot?: string) {
    await press(this.termsCheckbox);
    await expect(this.termsAccept).toBeVisible();
    await expect(this.page.getByTestId('auth.login.terms.modal')).toHaveCSS('opacity', '1');
    if (screenshot) await this.screenshot(screenshot);
    await press(this.termsAccept);
    await expect(this.termsAccept).toBeHidden();
    await expect(this.termsCheckbox).toHaveAttribute('aria-checked', 'true');
  }

  async sendCode() {
    await press(this.sendCodeButton);
  }

  /** The whole phone screen in one go: open the app, type the number, accept the terms, send the code. */
  async requestCode(phoneNumber: string) {
    await this.open();
    await this.typeNumber(phoneNumber);
    await this.acceptTerms();
    await this.sendCode();
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
