/*
 * Checks that a reaction on a channel message and on a direct message reaches the other member's
 * screen. Two phones are signed in: one sends with send, the other reacts through reactFromSheet,
 * and chip finds the count under the message on either phone. Messages are found by their text, so
 * each text ends in the current time to keep it apart from those of earlier runs.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import {
  closeHint,
  northLeader,
  northMember,
  openChannelNamed,
  openChatTab,
  signedInPhone,
} from './support/chat_steps';

afterAll(closeBrowser);

async function send(page: Page, text: string): Promise<void> {
  // last() settles which box is meant when the document holds more than one.
  await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
}

/** Presses and holds the message and picks the reaction from its sheet's palette. */
async function reactFromSheet(page: Page, text: string, key: string): Promise<void> {
  // A right click raises the context menu event, which stands in for a long press here.
  await page.getByTestId('message-row').filter({ hasText: text }).click({ button: 'right' });
  const sheet = page.getByTestId('message-options');
  await sheet.waitFor();
  // Two callers share this helper, so the reaction decides the picture's name and neither case
  // overwrites the other's.
  await screenshot(page, `reactions-sheet-${key === '👍' ? 'channel' : 'direct'}`);
  // Every palette button is named by its reaction, the group's own pictures too, never by a storage address.
  const names = await sheet
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // arrayContaining accepts further buttons and any order, so the palette may grow without
  // breaking the check.
  expect(names).toEqual(expect.arrayContaining(['Group reaction 1', 'Yellow card', 'Red card', '👍']));
  // 'alt=media' and the encoded slash '%2F' are parts of a storage address. A button without a
  // label counts as an empty name and passes here.
  expect(names.filter((name) => /alt=media|%2F/.test(name))).toEqual([]);

  // Picking a reaction closes the sheet. Waiting until it is gone keeps it from covering the
  // message in the next step.
  await sheet.getByRole('button', { name: key, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Only describes where to look; the search happens when a caller waits or clicks. The count is
 * matched as part of the chip's text, which suits the 1 and 2 used here.
 */
const chip = (page: Page, text: string, count: number) =>
  page
    .getByTestId('message-row')
    .filter({ hasText: text })
    .getByTestId('reaction-chip')
    .filter({ hasText: String(count) });

describe('reactions on chat messages', () => {
  it('a reaction on a channel message shows on the other member’s screen, and their tap adds to it', async () => {
    const [sender, reader] = await Promise.all([signedInPhone(northMember), signedInPhone(northLeader)]);
    // Both phones have the channel open before anything is sent, so the message and its reactions
    // have to arrive without a reload.
    for (const page of [sender, reader]) {
      await openChatTab(page, 'Channels');
      await page.getByTestId('channel-grid').waitFor({ timeout: 20_000 });
      await openChannelNamed(page, 'Matchday Talk');
      await closeHint(page);
    }
    const text = `Flags or scarves on Saturday? ${Date.now()}`;
    await send(sender, text);
    await reader.getByText(text).waitFor({ timeout: 10_000 });
    await reactFromSheet(reader, text, '👍');
    await chip(sender, text, 1).waitFor({ timeout: 10_000 });
    await screenshot(sender, 'reactions-channel-received');
    // The sender taps the chip that the reader's reaction made. This adds the sender's own, and
    // the reader's screen goes from 1 to 2.
    await chip(sender, text, 1).click();
    await chip(reader, text, 2).waitFor({ timeout: 10_000 });
    await screenshot(reader, 'reactions-channel-two');
    // Holding a chip shows who reacted.
    await chip(reader, text, 2).click({ button: 'right' });
    const detail = reader.getByTestId('reactions-in-detail');
    await detail.getByText('Reactions In Detail').waitFor();
    // The two names may come in either order, and \s+ accepts a line break as well as a space
    // between them.
    await detail.getByText(/Lee Leader,\s+Morgan Member|Morgan Member,\s+Lee Leader/).waitFor();
    await screenshot(reader, 'reactions-in-detail');
    await detail.getByRole('button', { name: 'Close' }).click();
    await detail.waitFor({ state: 'detached' });
  });

  it('a reaction on a direct message shows on the other member’s screen', async () => {
    const morgan = await signedInPhone(northMember);
    await openChatTab(morgan, 'Direct Message');
    await morgan.getByRole('searchbox', { name: 'Search for member to begin chat...' }).fill('lee');
    await morgan.getByTestId('direct-row').filter({ hasText: 'Lee Leader' }).click();
    await morgan.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(morgan);
    const text = `Tickets sorted for Saturday ${Date.now()}`;
    await send(morgan, text);
    await morgan.getByText(text).waitFor();

    // Lee signs in after the message was sent and so finds it in the conversation, while Morgan's
    // screen stays open and must receive the reaction live.
    const lee = await signedInPhone(northLeader);
    await openChatTab(lee, 'Direct Message');
    // More than one row may mention Morgan, so the first is taken.
    await lee.getByTestId('direct-row').filter({ hasText: 'Morgan' }).first().click();
    await lee.getByTestId('chatting-screen').waitFor({ timeout: 15_000 });
    await closeHint(lee);
    await lee.getByText(text).waitFor({ timeout: 10_000 });
    await reactFromSheet(lee, text, 'Yellow card');
    await chip(lee, text, 1).waitFor({ timeout: 10_000 });
    // Checks more than the count: the chip on the sender's screen must hold the picture named
    // after the chosen reaction.
    await chip(morgan, text, 1).getByRole('img', { name: 'Yellow card' }).waitFor({ timeout: 10_000 });
    await closeHint(morgan);
    await screenshot(morgan, 'reactions-direct-received');
  });
});
