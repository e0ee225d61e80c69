/*
 * Takes a VAR poll through its whole life on two open pages: the admin starts it, the member
 * votes, the admin posts the outcome, and the member's page shows it without a reload. Each step
 * of the first test builds on the one before, so their order matters. The second test reads the
 * finished poll about whether the goal stands, from the matches tab, and needs nothing from the
 * first.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northAdmin, northMember } from './support/chat_steps';
import { northClubPrefs, openHome } from './support/open_home';
import { openLiveMatch } from './support/open_live_match';

afterAll(closeBrowser);

const question = 'Will this result in a card?';

/** The home tab of a North Stand member, with the club the group follows as signing in stores it. */
async function homeOf(who: typeof northAdmin): Promise<Page> {
  const page = await openHome(who, { prefs: northClubPrefs });
  await page.getByTestId('var-poll-home').waitFor({ timeout: 30_000 });
  return page;
}

/** Brings the element to the middle of the screen, clear of the bottom bar and the admin's add button. */
const centre = (target: ReturnType<Page['getByTestId']>) =>
  target.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/**
 * The question's text tells this poll from the finished one on the same tab. The locator is
 * resolved afresh at each use, so it follows the card as its contents change.
 */
const pollCard = (page: Page) => page.getByTestId('var-poll-card').filter({ hasText: question }).first();

describe('a VAR poll on the live demo match', () => {
  it('is started by an admin, voted on by a member and closed by the admin with its outcome', async () => {
    const admin = await homeOf(northAdmin);
    const start = admin.getByRole('region', { name: 'Start a VAR poll' });
    await start.scrollIntoViewIfNeeded();
    // The finished demo poll stands under the creation card.
    await admin.getByText('VAR outcome: Goal stands').waitFor();
    await start.getByRole('button', { name: 'VAR Poll' }).click();
    await start.getByRole('button', { name: question }).click();
    const sheet = admin.getByRole('dialog', { name: question });
    await sheet.waitFor();
    await expect(sheet.textContent()).resolves.toContain('Poll Length:');
    await screenshot(admin, 'var-poll-sheet');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await pollCard(admin).waitFor();
    await centre(pollCard(admin));
    // The length is left at the sheet's own choice, so only the form of the countdown is checked,
    // not its number.
    await expect(pollCard(admin).textContent()).resolves.toMatch(/\d+ sec/);
    await screenshot(admin, 'var-poll-admin-started');

    const member = await homeOf(northMember);
    const card = pollCard(member);
    await card.waitFor({ timeout: 20_000 });
    await centre(card);
    // `count()` does not wait, so a zero means something only once the member's home has loaded;
    // the wait for the poll card above sees to that.
    await expect(member.getByRole('region', { name: 'Start a VAR poll' }).count()).resolves.toBe(0);
    // Voting takes two clicks: the answer is picked first, then sent with Vote.
    await card.getByRole('button', { name: 'Yellow Card' }).click();
    await card.getByRole('button', { name: 'Vote' }).click();
    await card.getByText('Voted').waitFor();
    await expect(card.textContent()).resolves.toContain('1 Vote');
    // `nth` counts from 0, so this is the second row. One vote out of one gives 100%, and
    // `textContent` joins the label and the figure with no space between them.
    await expect(card.getByTestId('poll-result-row').nth(1).textContent()).resolves.toBe('Yellow Card100%');
    // Waits until the progress message has left the page, so that it is not in the screenshot.
    await member.getByText('Adding your vote...').waitFor({ state: 'detached' });
    await screenshot(member, 'var-poll-member-voted');

    // The admin holds the answer the review decided on.
    await pollCard(admin).getByRole('button', { name: 'Yellow Card' }).click({ button: 'right' });
    await admin.getByText('Post as VAR outcome?').waitFor();
    await screenshot(admin, 'var-poll-outcome-dialog');
    await admin.getByRole('button', { name: 'Yes' }).click();
    await pollCard(admin).getByText('Final Results').waitFor();
    await expect(pollCard(admin).textContent()).resolves.toContain('VAR outcome: Yellow');
    await centre(pollCard(admin));
    await screenshot(admin, 'var-poll-admin-outcome');

    // The member's page has been left open since the vote, so the outcome must reach it by itself,
    // within 20 seconds.
    await card.getByText('VAR outcome: Yellow').waitFor({ timeout: 20_000 });
    await expect(card.textContent()).resolves.toContain('Final Results');
    // The row checked is the one voted for above, which is also the answer posted as the outcome.
    await expect(card.getByTestId('poll-result-row').nth(1).getAttribute('data-outlined')).resolves.toBe(
      'true',
    );
    await centre(card);
    await screenshot(member, 'var-poll-member-outcome');

    // The poll's comment thread opens under its card; nobody has commented.
    await card.getByRole('button', { name: 'Comments' }).click();
    const thread = member.getByTestId('var-poll-thread');
    await thread.getByText('No comments yet').waitFor();
    await expect(thread.getByTestId('var-poll-card').textContent()).resolves.toContain('VAR outcome: Yellow');
    await screenshot(member, 'var-poll-thread');
    // The first button of the thread's app bar closes it; waiting for `detached` checks that the
    // thread is gone from the page, not merely hidden.
    await thread.getByTestId('internal-appbar').getByRole('button').first().click();
    await thread.waitFor({ state: 'detached' });
  });

  it('shows the match’s polls in the matches tab, with their comment footer', async () => {
    const member = await homeOf(northMember);
    await member.getByRole('tab', { name: 'Schedule', exact: true }).click();
    await openLiveMatch(member);
    const polls = member.getByTestId('match-var-polls');
    // The search stays inside the match's own list and goes by the question, so other polls on the
    // match do not disturb it.
    const finished = polls.getByTestId('var-poll-card').filter({ hasText: 'Will the goal stand?' });
    await finished.waitFor({ timeout: 20_000 });
    await expect(finished.textContent()).resolves.toContain('VAR outcome: Goal stands');
    await expect(finished.textContent()).resolves.toContain('3 votes');
    await centre(finished);
    await screenshot(member, 'var-poll-matches-tab');
    // The comments button has another name here than on the home tab's card, but it opens the same
    // kind of thread.
    await finished.getByRole('button', { name: 'Open the comments' }).click();
    await member.getByTestId('var-poll-thread').getByText('No comments yet').waitFor();
  });
});
