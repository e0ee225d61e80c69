/*
 * Checks the posts the match-day assistant puts into the stream: what its cards show, and whether
 * the filter switch hides them and brings them back. All the tests sign in as the same north
 * member and find a post by its kind, such as "prediction", through the shared stream helpers. The
 * filter tests put the switch back on before they end, so the posts are in view again for whoever
 * reads the stream next.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northMember, signedInPhone } from './support/chat_steps';
import { assistPost, scrollStream, scrollToAssistPost } from './support/stream_steps';

afterAll(closeBrowser);

/**
 * Accepts the list alone as a sign of readiness: these tests need posts to look at, so an empty
 * stream runs into the timeout.
 */
async function openStream(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
}

/**
 * Goes back to the top first, since the searches leave the list scrolled down. The returned panel
 * is already on the page.
 */
async function openFilter(page: Page) {
  await scrollStream(page, 'top');
  await page.getByRole('button', { name: 'Filter posts' }).click();
  const panel = page.getByTestId('stream-filter-panel');
  await panel.waitFor();
  return panel;
}

describe('the match-day assistant in the stream', () => {
  it('shows the live match’s header, last meeting and line-ups as cards', async () => {
    const page = await signedInPhone(northMember);
    await openStream(page);

    const header = await assistPost(page, 'matchHeader');
    const card = header.getByTestId('match-day-card');
    await card.waitFor();
    // The text of the whole card comes as one string, and the "s" flag lets the gaps run over line
    // breaks. The three parts must appear in this order.
    await expect(card.textContent()).resolves.toMatch(/Global.*Match thread.*Pine Grove/s);
    await expect(header.getByTestId('match-day-row').count()).resolves.toBe(0);
    await screenshot(page, 'stream-assistant-match-header');

    const last = await assistPost(page, 'lastEncounter');
    await last.getByTestId('last-encounter').waitFor();
    await expect(last.getByText('Possession').isVisible()).resolves.toBe(true);
    await screenshot(page, 'stream-assistant-last-encounter');

    const xi = await assistPost(page, 'startingXI');
    await xi.getByTestId('starting-xi').waitFor();
    await expect(xi.getByRole('button', { name: 'Riverside Athletic' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'stream-assistant-starting-xi');
  });

  it('shows the result of a club-wide poll that has closed, posted once by the assistant', async () => {
    const page = await signedInPhone(northMember);
    await openStream(page);
    const result = await assistPost(page, 'poll');
    // Two copies of the result would give 2 and fail, which is what checks that the poll was
    // posted once.
    await expect(result.count()).resolves.toBe(1);
    const card = result.getByTestId('poll-result-assist');
    await card.waitFor();
    // Order counts here too: the question, the three names and then the vote total have to follow
    // one another.
    await expect(card.textContent()).resolves.toMatch(
      /player of the month\?.*Sam Keeper.*Jo Winger.*Alex Striker.*3 votes/s,
    );
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'stream-assistant-poll-result');
  });

  it('the filter sheet hides the match-day posts and brings them back', async () => {
    const page = await signedInPhone(northMember);
    await openStream(page);
    // Posts of earlier tests may stand above the assistant's, so the list is searched down its length.
    await expect(scrollToAssistPost(page, 'prediction')).resolves.toBe(true);

    const panel = await openFilter(page);
    await expect(panel.textContent()).resolves.toContain('Global posts');
    await screenshot(page, 'stream-filter-panel');
    // A function, as the switch is looked up afresh each time the panel has been closed and opened
    // again.
    const matchDay = () => page.getByRole('switch', { name: 'Show Matchday (Wirlo Assists)' });
    await matchDay().click();
    await expect(matchDay().isChecked()).resolves.toBe(false);
    await screenshot(page, 'stream-filter-match-day-hidden');
    // Here false is the wanted answer: the search went through the list and met no such post. The
    // same search gave true before the switch was turned off, so the post was there to hide.
    await expect(scrollToAssistPost(page, 'prediction')).resolves.toBe(false);

    await openFilter(page);
    await matchDay().click();
    await expect(matchDay().isChecked()).resolves.toBe(true);
    await page.getByRole('button', { name: 'About the stream' }).click();
    await page.getByTestId('stream-hint').waitFor();
    // The help text is checked for one of its phrases, not in full.
    await expect(page.getByTestId('stream-hint').textContent()).resolves.toContain('Show + Notifications');
    await screenshot(page, 'stream-filter-help');
    await page.keyboard.press('Escape');
    await expect(scrollToAssistPost(page, 'prediction')).resolves.toBe(true);
  });

  it('match-day posts hidden before the app is opened anew come back when their switch is turned on', async () => {
    const page = await signedInPhone(northMember);
    await openStream(page);
    await expect(scrollToAssistPost(page, 'prediction')).resolves.toBe(true);
    await openFilter(page);
    const matchDay = () => page.getByRole('switch', { name: 'Show Matchday (Wirlo Assists)' });
    await matchDay().click();
    await expect(matchDay().isChecked()).resolves.toBe(false);

    // Reloading keeps the browser context, and with it the sign-in and whatever the page has
    // stored; a fresh sign-in would not test that the choice outlives the page.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await openStream(page);
    await openFilter(page);
    // Must be read before the click: had the switch come back on after the reload, the click would
    // turn it off.
    await expect(matchDay().isChecked()).resolves.toBe(false);
    await matchDay().click();
    await expect(matchDay().isChecked()).resolves.toBe(true);
    await screenshot(page, 'stream-filter-match-day-on-after-reload');
    // The post was filtered out when this page loaded, so finding it shows the switch brings back
    // posts the new page had not drawn so far.
    const prediction = await assistPost(page, 'prediction');
    await expect(prediction.isVisible()).resolves.toBe(true);
    await screenshot(page, 'stream-match-day-back-after-reload');
  });
});
