import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { baseUrl } from '../baseUrl';
import { press } from './press';

const screensDir = 'e2e/output/screens';

interface SentMessage {
  phone_number: string;
  text: string;
  code: string;
  sent_at: string;
}

/** The last message the stand-in's development SMS outbox holds for a number, or null when none. */
export async function lastMessageTo(
  request: APIRequestContext,
  phoneNumber: string,
): Promise<SentMessage | null> {
  const answer = await request.get(baseUrl(`/__dev/sms/${phoneNumber}/`));
  if (answer.status() === 404) return null;
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as SentMessage;
}

/** The code sent to a number, read from the development SMS outbox. */
export async function sentCode(request: APIRequestContext, phoneNumber: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        code = (await lastMessageTo(request, phoneNumber))?.code ?? '';
        return code;
      },
      { timeout: 10_000 },
    )
    .toMatch(/^\d{6}$/);
  return code;
}

/** A six-digit code that is certainly not the given one. */
export function otherCode(code: string): string {
  return `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
}

/** The code verification screen, as the web build draws it. */
export class VerifyPage {
  readonly screen: Locator;
  readonly continueButton: Locator;
  readonly resendLink: Locator;
  readonly changeNumberLink: Locator;
  readonly countdown: Locator;
  readonly banner: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.getByTestId('screen.VerifyScreen');
    this.continueButton = page.getByTestId('auth.verify.continue');
    this.resendLink = page.getByTestId('auth.verify.resend');
    this.changeNumberLink = page.getByTestId('auth.verify.changeNumber');
    this.countdown = page.getByTestId('auth.verify.countdown');
    this.banner = this.screen.getByTestId('banner');
  }

  box(index: number): Locator {
    return this.page.getByTestId(`auth.verify.box.${index}`);
  }

  async waitUntilShown() {
    await expect(this.box(0)).toBeVisible({ timeout: 15_000 });
    await expect(this.countdown).toHaveText(/^0[01]:\d\d$/);
  }

  /** Types the code digit by digit from the first box; the sixth digit starts the check by itself. */
  async typeCode(code: string) {
    await press(this.box(0));
    await this.page.keyboard.type(code, { delay: 40 });
    for (let index = 0; index < code.length; index += 1) {
      await expect(this.box(index)).toHaveValue(code[index]);
    }
  }

  /** Waits until the banner has faded in with a text that matches. */
  async expectBanner(text: string | RegExp, timeout = 15_000) {
    await expect(this.banner).toHaveText(text, { timeout });
    await expect(this.banner).toHaveCSS('opacity', '1');
  }

  async changeNumber() {
    await press(this.changeNumberLink);
  }

  async screenshot(name: string) {
    await this.page.screenshot({ path: `${screensDir}/${name}.png` });
  }
}
