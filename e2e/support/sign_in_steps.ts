import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

/** The fixed code of every demo number. */
export const demoCode = '123456';

/** The last code the backend texted to a number, read from DATA_DIR/sms-outbox.log. */
export async function codeSentTo(e164: string): Promise<string> {
  const file = path.join(inject('dataDir'), 'sms-outbox.log');
  for (let attempt = 0; attempt < 50; attempt++) {
    const lines = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n') : [];
    const line = lines.filter((entry) => entry.includes(`to ${e164}:`)).at(-1);
    const code = line && /code is (\d{6})/.exec(line)?.[1];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code was texted to ${e164}.`);
}

export async function openLoginPhone(page: Page): Promise<void> {
  await page.getByTestId('login-landing').waitFor();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('login-phone').waitFor();
}

export async function askForCode(page: Page, national: string): Promise<void> {
  await page.getByLabel('Enter your phone number').fill(national);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Fills the registration form (name, e-mail, national number) and accepts the terms; "Next" is the caller's. */
export async function fillRegistration(
  page: Page,
  name: string,
  email: string,
  national: string,
): Promise<void> {
  await page.getByTestId('registration-form').waitFor();
  await page.getByLabel('Enter full name').fill(name);
  await page.getByLabel('Enter your registered email').fill(email);
  await page.getByLabel('Enter your phone number').fill(national);
  await page.getByLabel('Click here if you have read and accept the wirlo Term of Use.').check();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/**
 * The snack bar's text, or null when none shows, read at once: a bar that goes between a count and a
 * read of its text would leave the read waiting for it to come back.
 */
export async function snackBarText(page: Page): Promise<string | null> {
  const [text] = await page.getByTestId('root-overlay').getByRole('status').allTextContents();
  return text ?? null;
}
