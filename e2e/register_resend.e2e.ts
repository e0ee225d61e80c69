import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './support/browser';
import { codeSentTo, demoCode, enterCode, snackBarText } from './support/sign_in_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/**
 * A backend of this file's own where the number registered below is a test number: a test number skips
 * the wait between codes, as any number does once its 30 s have gone by.
 */
let noWait: TestBackend;
const noWaitNumber = { national: '555 010 0304', e164: '+15550100304' };

beforeAll(async () => {
  noWait = await startTestBackend({ AUTH_TEST_NUMBERS: `${noWaitNumber.e164}:${demoCode}` });
});
afterAll(async () => {
  await closeBrowser();
  await noWait.stop();
});

const southLink = '/?type=register&groupId=demoGroupSouth&registrationCode=135790';

/** Registers the number through the South Bank's link up to the code screen. */
async function reachCodeScreen(page: Page, name: string, national: string): Promise<void> {
  await page.getByTestId('registration-form').waitFor();
  await page.getByLabel('Enter full name').fill(name);
  await page
    .getByLabel('Enter your registered email')
    .fill(`${name.replace(' ', '.').toLowerCase()}@example.com`);
  await page.getByLabel('Enter your phone number').fill(national);
  await page.getByLabel('Click here if you have read and accept the wirlo Term of Use.').check();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('group-registration-code').waitFor({ timeout: 15_000 });
  await page.getByText('Authenticate').waitFor({ timeout: 15_000 });
}

async function askForAnotherCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: "I didn't get a code" }).click();
  await page.getByTestId('root-overlay').getByRole('dialog').getByText('Resend the code.').click();
}

/** The code entry is the screen on top, not the group code's nor its status. */
async function onCodeEntry(page: Page): Promise<void> {
  await page.getByTestId('enter-otp').filter({ visible: true }).getByText('Authenticate').waitFor();
  for (const elsewhere of ['Enter Supporters Group Code', 'Verified!', 'Verifying Registration Code'])
    expect(await page.getByText(elsewhere).filter({ visible: true }).count()).toBe(0);
}

describe('the code resent while registering through a group’s link', () => {
  it('too soon: the wait is told on the code entry, whose first code still signs up', async () => {
    const page = await openApp(southLink);
    const number = { national: '555 010 0303', e164: '+15550100303' };
    await reachCodeScreen(page, 'Rae Resend', number.national);
    const first = await codeSentTo(number.e164);
    await askForAnotherCode(page);
    await page
      .getByTestId('root-overlay')
      .getByRole('status')
      .filter({ hasText: /^Wait \d+ s before asking for another code\.$/ })
      .waitFor({ timeout: 10_000 });
    await onCodeEntry(page);
    await screenshot(page, 'register-resend-too-soon');

    await enterCode(page, first);
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  });

  it('after the wait: a new code is sent and the code entry stays for it', async () => {
    const page = await openApp(southLink, { baseURL: noWait.url });
    await reachCodeScreen(page, 'Wes Waited', noWaitNumber.national);
    const resent = page.waitForResponse((response) => response.url().endsWith('/api/auth/phone/code'));
    await askForAnotherCode(page);
    expect((await resent).status()).toBe(200);
    await onCodeEntry(page);
    // The code screen neither moves on by itself nor is covered by the group code's screen again.
    await page
      .getByTestId('root-overlay')
      .getByRole('status')
      .waitFor({ state: 'detached', timeout: 10_000 });
    await onCodeEntry(page);
    expect(await snackBarText(page)).toBeNull();
    await screenshot(page, 'register-resend-after-wait');

    await enterCode(page, demoCode);
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
  });
});
