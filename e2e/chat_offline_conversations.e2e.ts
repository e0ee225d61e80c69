import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northMember,
  openChannelNamed,
  openChatTab,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';

afterAll(closeBrowser);

const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' }).last();
const offlineNotice = (page: Page | Locator) => page.getByText('Please check your internet connection');
const rows = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

async function openOptions(page: Page, text: string): Promise<void> {
  await rows(page, text).getByTestId('message-view').click({ button: 'right' });
  await page.getByTestId('message-options').waitFor();
}

describe('a conversation without a connection', () => {
  it('a channel opened offline says so with Retry, which shows its messages once the phone is online', async () => {
    const page = await signedInPhone(northMember);
    await openChatTab(page, 'Channels');
    await page.getByTestId('channel-grid').waitFor({ timeout: 20_000 });

    await page.context().setOffline(true);
    await openChannelNamed(page, 'Matchday Talk');
    const screen = page.getByTestId('channel-chatting-screen');
    await offlineNotice(screen).waitFor({ timeout: 10_000 });
    await screen.getByText('Matchday Talk', { exact: true }).waitFor();
    expect(await composer(page).count()).toBe(0);
    await screenshot(page, 'chat-channel-opened-offline');

    await page.context().setOffline(false);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await composer(page).waitFor({ timeout: 15_000 });
    await screen.getByTestId('message-row').first().waitFor({ timeout: 15_000 });
    expect(await offlineNotice(screen).count()).toBe(0);
    await screenshot(page, 'chat-channel-back-online');
    await page.context().close();
  });

  it('an edit or a reaction tried offline in a direct conversation says "No Internet" and keeps the conversation on screen', async () => {
    const page = await signedInPhone(northMember);
    await openDirectConversation(page, 'Lee Leader', 'lee');
    const text = `Coach leaves at nine ${Date.now()}`;
    await composer(page).fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await expect.poll(() => rows(page, text).getAttribute('data-send-state'), { timeout: 15_000 }).toBe(null);
    // The first message sent brings up the hint about holding a message.
    await closeHint(page);

    await page.context().setOffline(true);
    const edited = text.replace('nine', 'half nine');
    const attempts: [string, () => Promise<void>][] = [
      [
        'edit',
        async () => {
          await openOptions(page, text);
          await page.getByRole('button', { name: 'Edit Message' }).click();
          await page.getByRole('textbox', { name: 'New Message' }).fill(edited);
          await page.getByRole('button', { name: 'Ok' }).click();
        },
      ],
      [
        'reaction',
        async () => {
          await openOptions(page, text);
          await page.getByTestId('message-options').getByRole('button', { name: '👍', exact: true }).click();
        },
      ],
    ];
    for (const [attempt, tryIt] of attempts) {
      await tryIt();
      await page.getByText('No Internet', { exact: true }).last().waitFor();
      await screenshot(page, `chat-direct-offline-${attempt}`);
      expect(await offlineNotice(page).count()).toBe(0);
      await rows(page, text).waitFor();
      await composer(page).waitFor();
    }

    await page.context().setOffline(false);
    await openOptions(page, text);
    await page.getByRole('button', { name: 'Edit Message' }).click();
    await page.getByRole('textbox', { name: 'New Message' }).fill(edited);
    await page.getByRole('button', { name: 'Ok' }).click();
    await rows(page, edited).getByText('(edited)').waitFor({ timeout: 15_000 });
    expect(await offlineNotice(page).count()).toBe(0);
    await screenshot(page, 'chat-direct-edited-online');
    await page.context().close();
  });
});
