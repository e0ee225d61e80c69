/*
 * Checks what touching a link in a chat message does. Holding a link must copy its address without
 * opening the message options or another page, and this is tried in a channel and in a direct
 * conversation. Tapping an invitation link that points at the app itself must be handled inside
 * the page already open. Both tests send the link after some unique words and find the row by
 * those words, then count the pages of the browser context to prove that no new tab appeared.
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
  openDirectConversation,
  signedInPhone,
} from './support/chat_steps';
import { pressAndHold } from './support/press_and_hold';

afterAll(closeBrowser);

const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' }).last();
const rows = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

/** Sends `words` and then `link`; the row is found by its words, as the link shows shortened. */
async function send(page: Page, words: string, link: string): Promise<void> {
  await composer(page).fill(`${words} ${link}`);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
  const row = rows(page, words);
  await row.waitFor({ timeout: 15_000 });
  // Waits until the row has lost its send state, so the link is not touched while the message is
  // still pending.
  await expect.poll(() => row.getAttribute('data-send-state'), { timeout: 15_000 }).toBe(null);
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('links in chat messages', () => {
  it('a link held in a channel or a direct message is copied, and the message options stay shut', async () => {
    const page = await signedInPhone(northMember);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Each entry pairs a name with a function that opens the conversation; the loop calls it when
    // its turn comes, after the previous one was left.
    const conversations: [string, () => Promise<void>][] = [
      [
        'channel',
        async () => {
          await openChatTab(page, 'Channels');
          await openChannelNamed(page, 'Matchday Talk');
          await closeHint(page);
        },
      ],
      ['direct', () => openDirectConversation(page, 'Lee Leader', 'lee')],
    ];
    for (const [kind, open] of conversations) {
      await open();
      // The address ends in the conversation's kind, so the clipboard check in the second round
      // cannot pass on what the first round copied.
      const link = `https://example.com/report/${kind}`;
      const text = `Match report ${Date.now()}`;
      await send(page, text, link);
      // A first message brings up the hint about holding a message.
      await closeHint(page);
      await pressAndHold(page, rows(page, text).getByRole('link'));
      await page.getByText('Link copied to clipboard').waitFor({ timeout: 5_000 });
      await screenshot(page, `chat-link-copied-${kind}`);
      // Read after the copy notice has shown, when the hold has already had its effect; checked
      // earlier, options that open late would be missed.
      expect(await page.getByTestId('message-options').count()).toBe(0);
      expect(await clipboardText(page)).toBe(link);
      expect(page.context().pages()).toHaveLength(1);
      // Held anywhere else, the message still opens its options.
      await pressAndHold(page, rows(page, text).getByText(text));
      await page.getByTestId('message-options').waitFor();
      // A click at a fixed point away from the options closes them. They must be gone before
      // "Back" is pressed, or they could take that click.
      await page.mouse.click(187, 120);
      await page.getByTestId('message-options').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await page.context().close();
  });

  it("an invitation link tapped in a direct message is followed in the app's own page", async () => {
    const morgan = await signedInPhone(northMember);
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    // The link is built on the address the page runs at, so it counts as the app's own on whatever
    // port the test server uses.
    const origin = new URL(morgan.url()).origin;
    const invitation = `${origin}/?type=register&groupId=demoGroupNowhere&registrationCode=975319`;
    const words = `Join us here ${Date.now()}`;
    await send(morgan, words, invitation);

    const lee = await signedInPhone(northLeader);
    await openDirectConversation(lee, 'Morgan', 'mor');
    const link = rows(lee, words).getByRole('link');
    await link.waitFor({ timeout: 15_000 });
    await link.click();
    // The app's own link handling takes it: the code is looked up for joining, in this page.
    await lee.getByTestId('join-overlay').getByRole('alert').waitFor({ timeout: 15_000 });
    await screenshot(lee, 'chat-invitation-link-followed');
    // A link opened in a new tab would make this two.
    expect(lee.context().pages()).toHaveLength(1);
    await lee.context().close();
    await morgan.context().close();
  });
});
