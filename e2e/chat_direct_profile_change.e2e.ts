/*
 * Checks that a member who changes name and picture while a direct conversation is open can go on
 * writing without opening it again. One phone sends a text, changes the profile, returns to the
 * same conversation and then sends a text, a thread reply and a channel message, each awaited
 * until it is no longer pending. The other phone signs in at the end and must find the text sent
 * after the change. All of it runs on one backend, started before the test and stopped after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';
import { changeOwnPictureAndName } from './support/profile_change_steps';
import { startTestBackend, type TestBackend } from './support/test_backend';

/** A backend of this file's own: the member's new name and picture stay out of the other files' runs. */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
// The browser goes first, so no open page is left talking to a backend that has stopped.
afterAll(async () => {
  await closeBrowser();
  await backend.stop();
});

async function send(page: Page, text: string): Promise<void> {
  // More than one screen with a message field can be on the page, and an action on a locator that
  // matches several elements throws. `last` settles on the final one in the page's order.
  await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
}

/** Sends a text where the page stands and waits until it is stored, never "Not sent". */
async function sendStored(page: Page, rows: string, text: string): Promise<void> {
  await send(page, text);
  const sent = page.getByTestId(rows).filter({ hasText: text });
  await sent.waitFor({ timeout: 15_000 });
  // The pending mark has to go before the next check means anything: a row still showing
  // "Sending…" does not contain "Not sent" either.
  await expect.poll(() => sent.innerText(), { timeout: 15_000 }).not.toContain('Sending…');
  expect(await sent.innerText()).not.toContain('Not sent');
}

describe('a direct conversation left open while the member changes the profile', () => {
  it('sends the next text with the new picture and name, and the other member receives it; replies and channel messages go too', async () => {
    const morgan = await signedInPhone(northMember, backend.url);
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    const before = `Before the change ${Date.now()}`;
    await send(morgan, before);
    await morgan.getByTestId('message-row').filter({ hasText: before }).waitFor({ timeout: 15_000 });

    await changeOwnPictureAndName(morgan, 'Morgan Renamed');

    // Back to the chat tab, where the conversation stayed open.
    await morgan.getByRole('tab', { name: 'Chat', exact: true }).click();
    // Nothing opens the conversation again here; the tab alone must bring it back, or the next
    // text would not test a screen that lived through the change.
    await morgan.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(morgan);
    const after = `After the change ${Date.now()}`;
    await sendStored(morgan, 'message-row', after);
    await screenshot(morgan, 'chat-direct-after-profile-change');

    await morgan.getByTestId('message-row').filter({ hasText: after }).click({ button: 'right' });
    // The entry's label has two forms, and either one leads to the thread screen.
    await morgan.getByRole('button', { name: /Start a Thread|Reply to Thread/ }).click();
    await morgan.getByTestId('thread-screen').waitFor();
    await sendStored(morgan, 'thread-reply', `A reply after the change ${Date.now()}`);
    // One step back leaves the thread and the next leaves the conversation, so that the channel
    // list can be reached.
    await morgan.getByRole('button', { name: 'Back' }).click();
    await morgan.getByRole('button', { name: 'Back' }).click();
    await openChatTab(morgan, 'Channels');
    await openChannelNamed(morgan, 'Matchday Talk');
    await closeHint(morgan);
    const inChannel = `In the channel after the change ${Date.now()}`;
    await sendStored(morgan, 'message-row', inChannel);
    await morgan.getByTestId('message-row').filter({ hasText: inChannel }).click({ button: 'right' });
    await morgan.getByTestId('message-options').getByRole('button', { name: '👍', exact: true }).click();
    const chip = morgan
      .getByTestId('message-row')
      .filter({ hasText: inChannel })
      .getByTestId('reaction-chip');
    await chip.filter({ hasText: '1' }).waitFor({ timeout: 10_000 });

    // Signing in after everything was sent means the text has to come from the backend's stored
    // messages, not from a live update.
    const lee = await signedInPhone(northLeader, backend.url);
    await openDirectConversation(lee, 'Morgan', 'morgan');
    await lee.getByTestId('message-row').filter({ hasText: after }).waitFor({ timeout: 15_000 });
    await screenshot(lee, 'chat-direct-from-renamed-member');
  });
});
