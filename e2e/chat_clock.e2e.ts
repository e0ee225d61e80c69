/*
 * Drives two signed-in phones through the chat, one of them with its clock set a year back, and
 * checks that what that phone writes still counts as new for everybody else. The first test sends
 * in a channel and in a direct conversation and compares screen positions, because a message
 * sorted by the slow clock would still be present, only far up the list. The second posts to the
 * stream and edits the post, with a reader from another group. Texts carry the test runner's own
 * time, so a filter finds this run's message and not one left by an earlier run.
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
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

/**
 * 365 days in milliseconds. It is passed negated as the clock offset, so the phone's time lies
 * behind the runner's.
 */
const yearMs = 365 * 24 * 3600 * 1000;
/** A member of another group of the club, who reads its global stream. */
const southAdmin: DemoMember = { uid: 'demoUserSouthAdmin', phone: '+15550100009', group: 'demoGroupSouth' };
const channelName = 'Away Travel';

/**
 * Returns as soon as the button is clicked, not when the message is stored, so callers wait for
 * the row themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).last().fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
}

/** The text of the newest message the phone shows in the open conversation: the lowest on the screen. */
const newestMessage = (page: Page) =>
  page.getByTestId('message-row').evaluateAll((rows) => {
    // Position on the screen decides, not order in the document. With bottoms at 300, 520 and 410
    // the row at 520 is kept, and on a tie the earlier row stays. A conversation without rows
    // gives an empty string, which lets the polls below try again.
    const bottom = (row: Element) => row.getBoundingClientRect().bottom;
    const lowest = rows.reduce<Element | null>(
      (low, row) => (low && bottom(low) >= bottom(row) ? low : row),
      null,
    );
    return lowest?.textContent ?? '';
  });

/**
 * The match is by substring, so the original text goes on finding the post after an edit that only
 * appends to it.
 */
const streamPost = (page: Page, text: string) => page.getByTestId('stream-post').filter({ hasText: text });

describe('a phone whose clock is a year behind', () => {
  it('sends a channel message and a direct message that another member sees as the newest', async () => {
    const morgan = await signedInPhone(northMember, undefined, -yearMs);
    // Proves that the shifted clock took effect, without which the rest would pass for nothing.
    // The runner's time is read before the round trip to the page, so the difference falls
    // slightly short of a year; the minute of slack covers that.
    expect(Date.now() - (await morgan.evaluate(() => Date.now()))).toBeGreaterThan(yearMs - 60_000);
    const lee = await signedInPhone(northLeader);

    for (const page of [lee, morgan]) {
      await openChatTab(page, 'Channels');
      await openChannelNamed(page, channelName);
      await page.getByTestId('message-row').first().waitFor({ timeout: 15_000 });
      await closeHint(page);
    }
    const inChannel = `Coach leaves at seven ${Date.now()}`;
    await send(morgan, inChannel);
    // Arrival and position are checked apart: this wait passes wherever the row stands, the poll
    // after it only when the row is the lowest.
    await lee.getByTestId('message-row').filter({ hasText: inChannel }).waitFor({ timeout: 10_000 });
    await expect.poll(() => newestMessage(lee), { timeout: 10_000 }).toContain(inChannel);
    await expect.poll(() => newestMessage(morgan), { timeout: 10_000 }).toContain(inChannel);
    // A count is read once without waiting, so it comes after the polls have seen the message in
    // place.
    expect(await morgan.getByText('Not sent').count()).toBe(0);
    await screenshot(morgan, 'chat-clock-behind-channel-sender');
    await screenshot(lee, 'chat-clock-behind-channel-reader');

    for (const page of [lee, morgan]) await page.getByRole('button', { name: 'Back' }).click();
    await openDirectConversation(lee, 'Morgan', 'mor');
    // Lee, whose clock is right, writes first. Morgan's answer then has a recent message that it
    // must be placed below.
    const question = `Are you on the coach? ${Date.now()}`;
    await send(lee, question);
    await expect.poll(() => newestMessage(lee), { timeout: 10_000 }).toContain(question);
    await openDirectConversation(morgan, 'Lee Leader', 'lee');
    await morgan.getByTestId('message-row').filter({ hasText: question }).waitFor({ timeout: 10_000 });
    const direct = `Saved you a seat ${Date.now()}`;
    await send(morgan, direct);
    for (const page of [morgan, lee])
      await expect.poll(() => newestMessage(page), { timeout: 10_000 }).toContain(direct);
    expect(await morgan.getByText('Not sent').count()).toBe(0);
    await screenshot(lee, 'chat-clock-behind-direct-reader');

    // The direct list loads as the phone opens it: Lee opens the app anew and finds Morgan's conversation first.
    await lee.reload();
    await lee.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await openChatTab(lee, 'Direct Message');
    // Only the top row is read, so a conversation that is listed but sorted lower fails.
    await expect
      .poll(() => lee.getByTestId('direct-row').first().innerText(), { timeout: 10_000 })
      .toContain('Morgan');
    await screenshot(lee, 'chat-clock-behind-direct-list');
  });

  it('posts to the match stream and edits the post, which another member sees', async () => {
    const morgan = await signedInPhone(northMember, undefined, -yearMs);
    const reader = await signedInPhone(southAdmin);
    for (const page of [morgan, reader]) {
      await page.getByRole('tab', { name: 'Chat', exact: true }).click();
      await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
    }
    // The remainder keeps the last five digits of the time: 1700000012345 becomes 12345.
    const text = `Flags at the away end ${Date.now() % 100_000}`;
    await morgan.getByTestId('stream-add-button').click();
    // Both targets' logos (the group's and the club's) have loaded.
    await morgan.getByTestId('post-level-options').locator('img').nth(1).waitFor();
    await morgan
      .getByTestId('post-level-options')
      .getByRole('button', { name: /Global$/ })
      .click();
    await morgan.getByTestId('stream-composer').waitFor();
    await morgan.getByRole('textbox', { name: 'Message' }).fill(text);
    await morgan.getByRole('button', { name: 'Send post' }).click();
    // The reader belongs to another group, so the post shows here only if the Global choice took
    // effect.
    await streamPost(reader, text).waitFor({ timeout: 10_000 });

    // The old text stays as the beginning, while the added words make the last wait pass only once
    // the edit has arrived.
    const edited = `${text} from noon`;
    await streamPost(morgan, text).getByRole('button', { name: 'Post options' }).click();
    await morgan.getByTestId('post-options').getByRole('button', { name: 'Edit Post' }).click();
    await morgan.getByRole('textbox', { name: 'New Message' }).fill(edited);
    await morgan.getByRole('button', { name: 'Update' }).click();
    await streamPost(reader, edited).waitFor({ timeout: 10_000 });
    await screenshot(reader, 'chat-clock-behind-stream-reader');
  });
});
