import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import type { DemoMember } from './support/seeded_session';

afterAll(closeBrowser);

// Members whom the other browser tests use little, so their football-data allowance is theirs alone.
const jordan = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
const lee = { uid: 'demoUserLeader', phone: '+15550100003', group: 'demoGroupNorth' };

/** A North Stand member (club 1613) signed in, on the home tab. */
function homeOf(who: DemoMember): Promise<Page> {
  return openHome(who, { prefs: { ...northClubPrefs, group_name: 'North Stand Supporters' } });
}

/** The winner card's votes per player of the group, opened: [name, count] rows, most first. */
async function groupVotes(page: Page): Promise<[string, string][]> {
  const card = page.getByTestId('pom-winner-card');
  await card.getByRole('button', { name: 'Votes' }).click();
  const rows = card.getByTestId('pom-votes').locator('li');
  await rows.first().waitFor();
  const names = await rows.getByTestId('pom-vote-name').allTextContents();
  const counts = await rows.getByTestId('pom-vote-count').allTextContents();
  const texts = names.map((name, at) => [name, counts[at]]);
  return texts as [string, string][];
}

/** The text of the carousel page in front on the line-up card. */
const playerInFront = (page: Page) =>
  page
    .getByTestId('pom-vote-card')
    .getByTestId('pom-players')
    .evaluate((box) => box.children[Math.round(box.scrollLeft / Math.max(box.clientWidth, 1))]?.textContent);

/** Votes on the line-up card for the named player, and waits for the card to show the vote. */
async function voteFor(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('pom-vote-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: `Show ${name}`, exact: true }).click();
  await expect.poll(() => playerInFront(page)).toContain(name);
  await page.waitForTimeout(300);
  await card.getByRole('button', { name: 'Vote' }).click();
  await card.getByText(`Your Vote: ${name}`).waitFor({ timeout: 15_000 });
}

describe('player of the match', () => {
  it('two members vote for the last match’s player of the match and see the winner', {
    timeout: 120_000,
  }, async () => {
    const first = await homeOf(jordan);
    const voteCard = first.getByTestId('pom-vote-card');
    await voteCard.waitFor({ timeout: 30_000 });
    await voteCard.scrollIntoViewIfNeeded();
    await screenshot(first, 'pom-vote-card');
    // Seeded: two of the group voted for one forward, one for a midfielder.
    const before = await groupVotes(first);
    expect(before.map(([, count]) => count)).toEqual(['2', '1']);
    const [leader, underdog] = [before[0][0], before[1][0]];
    await first.getByTestId('pom-winner-card').scrollIntoViewIfNeeded();
    await screenshot(first, 'pom-winner-before');

    await voteFor(first, underdog);
    await screenshot(first, 'pom-member-voted');

    // After a reload the carousel stands on the voted player, so "Edit" then "Vote" casts for that one.
    const shown = (await voteCard
      .getByRole('button', { name: /^Show / })
      .evaluateAll((dots) =>
        dots.map((dot) => dot.getAttribute('aria-label')?.slice('Show '.length) ?? ''),
      )) as string[];
    const far = shown.filter((name) => name !== underdog).at(-1) as string;
    await voteCard.getByRole('button', { name: 'Edit' }).click();
    await voteFor(first, far);
    await first.reload();
    await voteCard.getByText(`Your Vote: ${far}`).waitFor({ timeout: 30_000 });
    await voteCard.scrollIntoViewIfNeeded();
    await expect.poll(() => playerInFront(first)).toContain(far);
    await screenshot(first, 'pom-vote-card-reloaded');
    await voteCard.getByRole('button', { name: 'Edit' }).click();
    await voteCard.getByRole('button', { name: 'Vote' }).click();
    await voteCard.getByRole('button', { name: 'Edit' }).waitFor({ timeout: 15_000 });
    await expect(voteCard.getByTestId('pom-your-vote').textContent()).resolves.toBe(`Your Vote: ${far}`);
    await voteCard.getByRole('button', { name: 'Edit' }).click();
    await voteFor(first, underdog);

    const second = await homeOf(lee);
    await second.getByTestId('pom-vote-card').waitFor({ timeout: 30_000 });
    await voteFor(second, underdog);
    const winner = second.getByTestId('pom-winner-card');
    await winner.getByTestId('pom-player-name').filter({ hasText: underdog }).waitFor({ timeout: 15_000 });
    expect(await groupVotes(second)).toEqual([
      [underdog, '3'],
      [leader, '2'],
    ]);
    await winner.scrollIntoViewIfNeeded();
    await screenshot(second, 'pom-winner-after');
    await winner.getByRole('button', { pressed: false }).first().click();
    await screenshot(second, 'pom-winner-club-tab');

    // The same match opened from the matches tab shows its winner too.
    await second.getByRole('tab', { name: 'Schedule', exact: true }).click();
    const cards = second.getByTestId('fixture-card');
    await cards.first().waitFor({ timeout: 30_000 });
    const live = (await cards.allTextContents()).findIndex((text) => text.includes('Pine Grove'));
    // Newest first: the card after today's live match is the last finished one.
    await cards.nth(live + 1).scrollIntoViewIfNeeded();
    await cards.nth(live + 1).click();
    const matchWinner = second.getByTestId('match-details').getByTestId('pom-winner-card');
    await matchWinner
      .getByTestId('pom-player-name')
      .filter({ hasText: underdog })
      .waitFor({ timeout: 20_000 });
    await matchWinner.scrollIntoViewIfNeeded();
    await screenshot(second, 'pom-match-details-winner');
  });
});
