/*
 * Checks what a fan gets on tapping an announcement that belongs to a members' channel: a message,
 * with the home tab still selected. The chat tab is opened afterwards to show that the refused tap
 * left it working and that it starts on the stream.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { openHome } from './support/open_home';
import { snackBarText } from './support/sign_in_steps';

afterAll(closeBrowser);

const fan = { uid: 'demoUserFan', phone: '+15550100005', group: 'demoGroupNorth' };

describe('a fan and an announcement of a channel message', () => {
  it('is told the channels are the members’, stays home, and the chat tab still opens on the stream', async () => {
    const page = await openHome(fan);
    // The feed marks itself busy while loading, so the announcement is looked for once that has
    // ended.
    await page.locator('[data-testid="home-feed"][aria-busy="false"]').waitFor({ timeout: 20_000 });
    const announcement = page.getByTestId('pinned-announcement').filter({ hasText: '#Matchday Talk' });
    await announcement.getByRole('button', { name: 'Open the announcement of Alex Admin' }).click();
    await page.getByTestId('root-overlay').getByRole('status').waitFor();
    expect(await snackBarText(page)).toBe('Only members can open the group’s channels.');
    expect(await page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await screenshot(page, 'home-announcement-fan-told');

    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.getByTestId('chat-stream').waitFor({ timeout: 20_000 });
    // Checked after the stream is visible, since count() does not wait for a late error text.
    expect(await page.getByText('Could not load the channels. Please try again.').count()).toBe(0);
    await screenshot(page, 'home-announcement-fan-stream');
  });
});
