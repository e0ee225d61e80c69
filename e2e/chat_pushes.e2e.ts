/*
 * Checks how pushes of chat messages behave while the app is open, with one member's page writing
 * and another's receiving. The receiver is first put on a known screen and made ready for pushes,
 * and then the sender writes, because the outcome depends on what the receiver has open at that
 * moment. Texts carry a time stamp, which ties a banner, a row or a message to the run that wrote
 * it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { recordBanners } from './support/banner_record';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northAdmin,
  northCapo,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';
import { takesPushes } from './support/push_ready';

afterAll(closeBrowser);

/** A public channel of the north group. */
const channel = 'Away Travel';

/**
 * Returns once the text shows on the sender's own page. The wait expects a single match, so
 * callers pass a text that is not on the page yet.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
  await page.getByText(text).waitFor({ timeout: 10_000 });
}

describe('chat pushes in the open app', () => {
  it('the open conversation gets no banner; elsewhere its row is marked unread and a tap on the banner opens it', async () => {
    const stamp = Date.now();
    const [morgan, alex] = await Promise.all([signedInPhone(northMember), signedInPhone(northAdmin)]);
    for (const [page, name, search] of [
      // First names only: other browser tests rename members.
      [morgan, 'Alex', 'alex'],
      [alex, 'Morgan', 'morgan'],
    ] as const) {
      await openDirectConversation(page, name, search);
    }
    // Recording starts before the first message. A banner that came and went would be missed by
    // looking for it at the end, but the record still holds its text.
    const banners = await recordBanners(morgan);
    await takesPushes(morgan);

    const whileOpen = `Meet at the statue ${stamp}`;
    await send(alex, whileOpen);
    await closeHint(alex);
    // The message has to arrive in the open conversation before Morgan leaves it; otherwise it
    // could count as unread on the list.
    await morgan.getByText(whileOpen).waitFor({ timeout: 10_000 });
    await closeHint(morgan);

    await morgan.getByRole('button', { name: 'Back' }).click();
    await morgan.getByTestId('direct-messages').waitFor();
    // Emptying the search box keeps the list from staying narrowed to an earlier search.
    await morgan.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('');
    const row = morgan.getByTestId('direct-row').filter({ hasText: 'Alex' });
    await row.waitFor({ timeout: 10_000 });
    // Alex's message was read in the open conversation, so the row starts without a mark. The row
    // is awaited first because count() would also give 0 on a list not drawn yet.
    expect(await row.getByTestId('direct-unread').count()).toBe(0);
    const afterLeaving = `Bring the drum ${stamp}`;
    await send(alex, afterLeaving);
    const banner = morgan.getByTestId('push-banner').filter({ hasText: afterLeaving });
    await banner.waitFor({ timeout: 15_000 });
    await row.getByTestId('direct-unread').waitFor({ timeout: 10_000 });
    await screenshot(morgan, 'chat-push-banner-and-unread');
    // Checked after the second message's banner has arrived, which gave a banner for the first one
    // time to appear. The record covers both, so it is filtered by the first text.
    expect((await banners()).filter((text) => text.includes(whileOpen))).toEqual([]);

    await banner.click();
    const conversation = morgan.getByTestId('chatting-screen');
    await conversation.waitFor({ timeout: 15_000 });
    // The heading button must start with Alex, which shows that the tap opened the right
    // conversation and not just some conversation.
    await conversation.locator('button[aria-expanded]').filter({ hasText: /^Alex/ }).waitFor();
    await conversation.getByText(afterLeaving).waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'chat-push-opened-conversation');
  });

  it('a tapped push of a channel message opens that channel', async () => {
    const stamp = Date.now();
    const [morgan, lee] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    // Morgan takes the channel's pushes, then leaves the chat tab.
    await openChatTab(morgan, 'Channels');
    await morgan.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    await morgan.getByRole('button', { name: 'Channel filter' }).click();
    const notifications = morgan.getByRole('switch', { name: `Notifications of ${channel}` });
    // The switch may already be on from an earlier test or run, and a click would then turn it
    // off.
    if (!(await notifications.isChecked())) await notifications.click();
    // The switch may take a moment to change, so its state is polled before the filter is closed.
    await expect.poll(() => notifications.isChecked()).toBe(true);
    await morgan.getByRole('button', { name: 'Channel filter' }).click();
    // Home is opened so that the channel is not on screen when Lee writes, as an open conversation
    // gets no banner.
    await morgan.getByRole('tab', { name: 'Home', exact: true }).click();
    await takesPushes(morgan);

    await openChatTab(lee, 'Channels');
    await lee.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    await openChannelNamed(lee, channel);
    await closeHint(lee);
    const text = `Coach leaves at nine ${stamp}`;
    await send(lee, text);

    const banner = morgan.getByTestId('push-banner').filter({ hasText: text });
    await banner.waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'chat-push-channel-banner');
    await banner.click();
    const conversation = morgan.getByTestId('channel-chatting-screen');
    await conversation.waitFor({ timeout: 15_000 });
    await conversation.getByText(text).waitFor({ timeout: 15_000 });
    await screenshot(morgan, 'chat-push-opened-channel');
  });

  // Casey keeps one channel open while a push from another arrives, so the tap has to stack a
  // second chat screen on the first.
  it('a tapped push opens its channel over the open one, and back shows the first channel’s own messages', async () => {
    const stamp = Date.now();
    const [casey, lee] = await Promise.all([signedInPhone(northCapo), signedInPhone(northLeader)]);
    await openChatTab(casey, 'Channels');
    await casey.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    await casey.getByRole('button', { name: 'Channel filter' }).click();
    const notifications = casey.getByRole('switch', { name: `Notifications of ${channel}` });
    if (!(await notifications.isChecked())) await notifications.click();
    await expect.poll(() => notifications.isChecked()).toBe(true);
    await casey.getByRole('button', { name: 'Channel filter' }).click();
    await openChannelNamed(casey, 'Matchday Talk');
    await closeHint(casey);
    const own = `Meet at the gate ${stamp}`;
    // This text marks the first channel: after going back, it tells which channel's messages are
    // on screen.
    await send(casey, own);
    await takesPushes(casey);

    await openChatTab(lee, 'Channels');
    await lee.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
    await openChannelNamed(lee, channel);
    await closeHint(lee);
    const text = `Bus is full ${stamp}`;
    await send(lee, text);

    const banner = casey.getByTestId('push-banner').filter({ hasText: text });
    await banner.waitFor({ timeout: 15_000 });
    await banner.click();
    // The first channel's screen may still be in the page beneath the new one, so the last match
    // is taken as the one on top. Back is picked the same way below.
    const conversation = casey.getByTestId('channel-chatting-screen').last();
    await conversation.getByText(text).waitFor({ timeout: 15_000 });
    await casey.getByRole('button', { name: 'Back' }).last().click();
    const first = casey.getByTestId('channel-chatting-screen');
    await first.getByText(own).waitFor({ timeout: 15_000 });
    // The wait for Casey's own text comes first, so this count reads a drawn channel. A match here
    // would mean the second channel's messages leaked into the first.
    expect(await first.getByText(text).count()).toBe(0);
    await screenshot(casey, 'chat-push-back-to-first-channel');
  });
});
