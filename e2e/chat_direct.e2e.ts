/*
 * Follows one direct conversation from both ends: Morgan finds Lee by search and writes, then Lee
 * sees the unread dot, answers in a thread and returns to a list without the dot. The order
 * matters, since Lee signs in only after the message is shown on Morgan's phone and so meets it as
 * unread on loading the list.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { closeHint, northLeader, northMember, openChatTab, signedInPhone } from './support/chat_steps';

afterAll(closeBrowser);

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
}

describe('direct messages', () => {
  it('a member starts a direct channel; the other sees it unread, replies in a thread, and the dot clears', async () => {
    const morgan = await signedInPhone(northMember);
    await openChatTab(morgan, 'Direct Message');
    // A search without a match comes first; the next fill replaces the text, it does not add to
    // it.
    await morgan.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('zz');
    await morgan.getByText("No member's first/last name starts with zz").waitFor();
    await morgan.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    await screenshot(morgan, 'chat-direct-search');
    await morgan.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    await morgan.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(morgan);
    const text = `Are you at the pub before kick-off? ${Date.now()}`;
    await send(morgan, text);
    await morgan.getByText(text).waitFor();

    const lee = await signedInPhone(northLeader);
    await openChatTab(lee, 'Direct Message');
    // A locator is looked up again at each use, so the same one serves after Lee has come back to
    // the list.
    const row = lee.getByTestId('direct-row').filter({ hasText: 'Morgan' });
    await row.getByTestId('direct-unread').waitFor({ timeout: 15_000 });
    await screenshot(lee, 'chat-direct-unread');

    await row.click();
    await lee.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(lee);
    const message = lee.getByTestId('message-row').filter({ hasText: text });
    await message.click({ button: 'right' });
    await lee.getByRole('button', { name: /Start a Thread|Reply to Thread/ }).click();
    await lee.getByTestId('thread-screen').waitFor();
    const reply = `Yes, from six ${Date.now()}`;
    await send(lee, reply);
    await lee.getByTestId('thread-reply').filter({ hasText: reply }).waitFor({ timeout: 10_000 });
    await screenshot(lee, 'chat-direct-thread');
    // The parent's own options: another member's message may be flagged, never edited or threaded again.
    await lee.getByRole('button', { name: 'More options' }).click();
    const sheet = lee.getByTestId('message-options');
    await sheet.getByText('Flag as inappropriate').waitFor();
    // Counted only after the flag entry is visible: on a sheet not yet drawn, zero would prove
    // nothing.
    expect(await sheet.getByText('Edit Message').count()).toBe(0);
    await screenshot(lee, 'chat-direct-thread-options');
    // Clicks a fixed point of the screen away from the sheet's entries to dismiss it. The Back
    // buttons are used only once it has gone.
    await lee.mouse.click(187, 120);
    await sheet.waitFor({ state: 'detached' });

    // The first Back leaves the thread, the second the conversation.
    await lee.getByRole('button', { name: 'Back' }).click();
    await lee.getByRole('button', { name: 'Back' }).click();
    await lee.getByTestId('direct-messages').waitFor();
    await row.waitFor();
    // Read once, without a retry: the dot must already be gone when the row appears.
    if ((await row.getByTestId('direct-unread').count()) !== 0)
      throw new Error('The read channel still shows its dot.');
    await screenshot(lee, 'chat-direct-read');
  });
});
