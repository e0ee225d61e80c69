import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { atLateMatchMinute } from './support/late_match_minute';
import { northClubPrefs, openHome } from './support/open_home';
import { scheduleDrawn } from './support/schedule_drawn';
import type { DemoMember } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';

afterAll(closeBrowser);

// Members whom the other browser tests use little, so their football-data allowance is theirs alone.
const jordan = { uid: 'demoUserTwoGroups', phone: '+15550100008', group: 'demoGroupNorth' };
const lee = { uid: 'demoUserLeader', phone: '+15550100003', group: 'demoGroupNorth' };

/** A North Stand member (club 1613) signed in, on the home tab; `late` moves today's match on to minute 84. */
function homeOf(who: DemoMember, late: boolean): Promise<Page> {
  return openHome(who, {
    prefs: { ...northClubPrefs, group_name: 'North Stand Supporters' },
    beforeLoad: (page) => (late ? atLateMatchMinute(page) : Promise.resolve()),
  });
}

/** The winner card's votes per player of the group, opened: [name, count] rows, most first. */
async function groupVotes(card: ReturnType<Page['getByTestId']>): Promise<[string, string][]> {
  await card.getByRole('button', { name: 'Votes' }).click();
  const rows = card.getByTestId('pom-votes').locator('li');
  await rows.first().waitFor();
  const names = await rows.getByTestId('pom-vote-name').allTextContents();
  const counts = await rows.getByTestId('pom-vote-count').allTextContents();
  return names.map((name, at) => [name, counts[at]]) as [string, string][];
}

/** The text of the carousel page in front on the line-up card. */
const playerInFront = (page: Page) =>
  page
    .getByTestId('pom-vote-card')
    .getByTestId('pom-players')
    .evaluate((box) => box.children[Math.round(box.scrollLeft / Math.max(box.clientWidth, 1))]?.textContent);

/** The names on the line-up card, in carousel order. */
const carouselNames = (page: Page) =>
  page
    .getByTestId('pom-vote-card')
    .getByRole('button', { name: /^Show / })
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('aria-label')?.slice('Show '.length) ?? ''));

/** Votes on the line-up card for the named player, and waits for the card to show the vote. */
async function voteFor(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('pom-vote-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: `Show ${name}`, exact: true }).click();
  await expect.poll(() => playerInFront(page)).toContain(name);
  await card.getByRole('button', { name: 'Vote' }).click();
  await card.getByText(`Your Vote: ${name}`).waitFor({ timeout: 15_000 });
}

describe('player of the match on the home tab during today’s match', () => {
  it('shows no vote and no winner of another match before minute 82', async () => {
    const page = await homeOf(jordan, false);
    // Today's match is on: its VAR card and statistics card are drawn, and no player-of-the-match card.
    await page
      .getByTestId('var-poll-home')
      .getByText('VAR outcome: Goal stands')
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('match-stats').first().waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('pom-vote-card').count()).resolves.toBe(0);
    await expect(page.getByTestId('pom-winner-card').count()).resolves.toBe(0);
  });

  it('opens today’s vote after minute 82, where two members vote and keep their votes', {
    timeout: 120_000,
  }, async () => {
    const first = await homeOf(jordan, true);
    const card = first.getByTestId('pom-vote-card');
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('pom-your-vote').textContent()).resolves.toBe('Closes at FT');
    // Last week's winner card stands no more under today's vote.
    await expect(first.getByTestId('pom-winner-card').count()).resolves.toBe(0);
    await screenshot(first, 'pom-today-vote-card');
    const names = await carouselNames(first);
    expect(names.length).toBeGreaterThan(10);
    const [chosen, other] = [names[2], names.at(-1) as string];
    await voteFor(first, chosen);
    await screenshot(first, 'pom-today-voted');

    const second = await homeOf(lee, true);
    await second.getByTestId('pom-vote-card').waitFor({ timeout: 30_000 });
    await voteFor(second, other);
    await screenshot(second, 'pom-today-second-voted');

    // The vote is stored: after a reload the carousel stands on the voted player.
    await first.reload();
    await card.getByText(`Your Vote: ${chosen}`).waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => playerInFront(first)).toContain(chosen);
    await card.getByRole('button', { name: 'Edit' }).click();
    await voteFor(first, other);
    await screenshot(first, 'pom-today-vote-changed');
  });
});

/** Opens the match page of the club's last finished match from the Schedule. */
async function openLastFinishedMatch(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
  const cards = page.getByTestId('fixture-card');
  await scheduleDrawn(page);
  const live = (await cards.allTextContents()).findIndex((text) => text.includes('Pine Grove'));
  // Newest first: the card after today's live match is the last finished one.
  await cards.nth(live + 1).scrollIntoViewIfNeeded();
  await cards.nth(live + 1).click();
}

describe('player of the match of a finished match', () => {
  it('shows its winner and votes on its match page', { timeout: 60_000 }, async () => {
    const page = await homeOf(lee, false);
    await openLastFinishedMatch(page);
    const winner = page.getByTestId('match-details').getByTestId('pom-winner-card');
    await winner.waitFor({ timeout: 20_000 });
    // Seeded: two of the group voted for one forward, one for a midfielder.
    expect((await groupVotes(winner)).map(([, count]) => count)).toEqual(['2', '1']);
    await winner.scrollIntoViewIfNeeded();
    await screenshot(page, 'pom-match-details-winner');
  });

  it('shows a failed read of its winners with a Retry that reads them again', {
    timeout: 60_000,
  }, async () => {
    const page = await homeOf(lee, false);
    // The match and group documents of the vote; the predictions' query by club stays readable.
    const refusal = await refuseFrames(
      page,
      (frame, body) => frame.t === 'req' && body.includes('matchPredictions') && !body.includes('clubId'),
    );
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await openLastFinishedMatch(page);
    const failed = page.getByTestId('match-details').getByTestId('pom-winner-error');
    await failed.getByText('The player of the match could not be loaded.').waitFor({ timeout: 20_000 });
    await failed.scrollIntoViewIfNeeded();
    await screenshot(page, 'pom-winner-failed');
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    const winner = page.getByTestId('match-details').getByTestId('pom-winner-card');
    await winner.waitFor({ timeout: 20_000 });
    expect((await groupVotes(winner)).map(([, count]) => count)).toEqual(['2', '1']);
  });
});
