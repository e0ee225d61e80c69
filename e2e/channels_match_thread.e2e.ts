/*
 * Opens the channel list as a member on match day and checks that the match thread leads the grid
 * and opens its comments. The card is awaited before its position is read, since the position
 * check looks only once.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, openChatTab, signedInPhone } from './support/chat_steps';

afterAll(closeBrowser);

describe('the channel list on match day', () => {
  it('shows today’s match thread as the first card, which opens the thread’s comments', async () => {
    const page = await signedInPhone(northMember);
    await openChatTab(page, 'Channels');
    const grid = page.getByTestId('channel-grid');
    const card = grid.getByTestId('match-thread-channel-card');
    await card.waitFor({ timeout: 20_000 });
    // Takes the grid's first direct child, whatever it is. If a channel came before the match
    // thread, the count inside that child would be 0.
    const first = grid.locator(':scope > *').first();
    expect(await first.getByTestId('match-thread-channel-card').count()).toBe(1);
    await screenshot(page, 'channels-match-thread-card');

    await card.click();
    const thread = page.getByTestId('post-comments');
    await thread.waitFor({ timeout: 20_000 });
    await expect(thread.getByTestId('match-day-card').textContent()).resolves.toContain('Match thread');
    await screenshot(page, 'channels-match-thread-opened');
  });
});
