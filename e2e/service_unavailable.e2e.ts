import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { closeHint, northMember, openChannelNamed, openChatTab, signedInPhone } from './support/chat_steps';
import { answerSocketFrames } from './support/socket_answers';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** A backend of this file's own: the message it sends stays out of the run's shared conversations. */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await closeBrowser();
  await backend.stop();
});

const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' }).last();
const rows = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

describe('a conversation while the backend answers that its service is briefly unavailable', () => {
  it('tells the member the service is briefly away, not to check the connection, and sends the message once it is back', async () => {
    const page = await signedInPhone(northMember, backend.url);
    // The socket passes everything on, except that while the database is "away" every request (a write, a
    // read, the question whether it is back) is answered as the backend answers then, and what the backend
    // still answers (a read it served before the database went) comes late, as on a busy machine: after the
    // refusals.
    let away = false;
    await answerSocketFrames(
      page,
      (frame) => {
        if (!away || frame.t !== 'req') return undefined;
        return {
          t: 'res',
          id: frame.id,
          error: {
            code: 'unavailable',
            message: 'The service is briefly unavailable. Try again in a moment.',
          },
        };
      },
      () => (away ? 500 : 0),
    );
    await page.reload();
    await page.waitForLoadState('networkidle');
    await openChatTab(page, 'Channels');
    await openChannelNamed(page, 'Away Travel');
    await closeHint(page);

    away = true;
    const text = `While the database restarts ${Date.now()}`;
    await composer(page).fill(text);
    await page.getByRole('button', { name: 'Send' }).last().click();
    const notice = page.getByText('The service is briefly unavailable.');
    await notice.waitFor({ timeout: 10_000 });
    const stillAway = page.getByText('It will be back in a moment.');
    await stillAway.waitFor({ timeout: 5_000 });
    // It stays while the service is away, also when the late answer of an earlier read comes in between.
    const gone: number[] = [];
    for (let look = 0; look < 20; look++) {
      if (!(await stillAway.isVisible())) gone.push(look);
      await page.waitForTimeout(100);
    }
    expect(gone).toEqual([]);
    expect(await page.getByText('Please check your internet connection').count()).toBe(0);
    await screenshot(page, 'service-briefly-unavailable');

    away = false;
    await rows(page, text).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-send-state]').count(), { timeout: 15_000 }).toBe(0);
    expect(await notice.count()).toBe(0);
    expect(await rows(page, text).count()).toBe(1);
    await screenshot(page, 'service-back');
    await page.context().close();
  });
});
