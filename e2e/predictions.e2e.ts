/*
 * Has members of one group predict the score of the demo's next match and checks the totals each
 * of them sees. Sessions are opened through signIn, openNextMatch finds the match in the schedule,
 * and predict enters and confirms a score. The votes add up in the shared backend, so the order of
 * the steps in the first test decides the expected counts. Other tests cover a refused read, the
 * card's return to its front, the assistant's post in the stream and the removal of a giveaway
 * prize offline and online.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './support/browser';
import { northClubPrefs, openHome } from './support/open_home';
import { scheduleDrawn } from './support/schedule_drawn';
import type { DemoMember } from './support/seeded_session';
import { refuseFrames } from './support/socket_answers';
import { assistPost } from './support/stream_steps';

afterAll(closeBrowser);

/**
 * Both accounts are in the same group, so their votes count towards the same total and a prize set
 * by one is shown to the other.
 */
const morgan = { uid: 'demoUserMember', phone: '+15550100004', group: 'demoGroupNorth' };
const alex = { uid: 'demoUserAdmin', phone: '+15550100001', group: 'demoGroupNorth' };

/** A North Stand member (club 1613) signed in, on the home tab. */
function signIn(who: DemoMember): Promise<Page> {
  return openHome(who, { prefs: northClubPrefs, shown: 'tab-shell' });
}

/** Opens the match after today's live one (the demo's next match) from the matches tab. */
async function openNextMatch(page: Page, shown = 'prediction-card'): Promise<void> {
  // The last parameter is the test id to wait for inside the match. A caller that expects the read
  // to fail passes the error card's id, since the normal card would not appear.
  await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
  const cards = page.getByTestId('fixture-card');
  // Reading all the texts does not wait for the cards, so the list has to be drawn before its
  // order can be relied on.
  await scheduleDrawn(page);
  // The list runs from the latest fixture down to the earliest; today's live one is at Pine Grove.
  const texts = await cards.allTextContents();
  const live = texts.findIndex((text) => text.includes('Pine Grove'));
  // Later matches stand higher in the list, so the next one is a step up: with the live match at
  // index 6 it is index 5. The live match must therefore be in the list and not at its top.
  const next = cards.nth(live - 1);
  await next.scrollIntoViewIfNeeded();
  await next.click();
  // The search stays inside the match's details because the home tab has a prediction card with
  // the same test id.
  await page.getByTestId('match-details').getByTestId(shown).waitFor({ timeout: 20_000 });
}

/** Predicts the score from the club's side with the arrows (an empty side's first step is 0), and submits. */
async function predict(page: Page, club: number, opponent: number): Promise<void> {
  const up = (side: string) =>
    page.getByRole('button', { name: `Up Arrow to increase score prediction by one goal for ${side}` });
  // The loop includes the goal count itself because the first press only turns an empty side into
  // 0. Two goals take three presses (0, 1, 2) and no goals take one. Both sides must be empty at
  // the start, or the score would come out too high.
  for (let goals = 0; goals <= club; goals++) await up('Home team').click();
  for (let goals = 0; goals <= opponent; goals++) await up('Away Team').click();
  const card = page.getByTestId('prediction-card');
  await card.getByTestId('prediction-stats').waitFor();
  await card.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Would you like to finish your predictions?').waitFor();
  await screenshot(page, `predictions-confirm-${club}-${opponent}`);
  // The card has a Submit button too, so the one that confirms is looked up inside the dialog.
  await page.getByTestId('alert-box').getByRole('button', { name: 'Submit' }).click();
  // This text marks the card as showing the member's own vote. Waiting for it lets callers count
  // votes straight afterwards.
  await card.getByText('My predictions (red)').waitFor({ timeout: 15_000 });
}

describe('match predictions', () => {
  it('two members predict the next match and see the totals', { timeout: 120_000 }, async () => {
    const first = await signIn(morgan);
    const home = first.getByTestId('prediction-card');
    await home.waitFor({ timeout: 30_000 });
    await home.scrollIntoViewIfNeeded();
    // Today's match has run past its first quarter of an hour: closed, with the group's votes.
    await expect(home.getByText('Closed').count()).resolves.toBe(1);
    await screenshot(first, 'predictions-home-closed');

    await openNextMatch(first);
    const card = first.getByTestId('prediction-card');
    await screenshot(first, 'predictions-next-entry');
    await predict(first, 2, 1);
    // Two votes were there before, so this member's makes three.
    await expect(card.getByText('3 Votes').count()).resolves.toBe(1);
    await card.scrollIntoViewIfNeeded();
    await screenshot(first, 'predictions-next-member-voted');

    // The second session starts after the first vote is in, so its own vote is the fourth.
    const second = await signIn(alex);
    await openNextMatch(second);
    await expect(second.getByTestId('giveaway-widget').count()).resolves.toBe(1);
    await predict(second, 3, 3);
    const secondCard = second.getByTestId('prediction-card');
    // Over these four votes the home goals are 2 + 1 + 2 + 3 = 8, an average of 2, and the away
    // goals are 0 + 1 + 1 + 3 = 5, an average of 1.25 that is shown as 1.
    await expect(secondCard.getByText('4 Votes').count()).resolves.toBe(1);
    // Lee 2-0, Casey 1-1, Morgan 2-1, Alex 3-3 over 4 score votes: 8 and 5 give 2 and 1.
    await expect(secondCard.getByTestId('prediction-score').textContent()).resolves.toBe('2  -  1');
    await screenshot(second, 'predictions-next-admin-voted');
    await second.getByTestId('giveaway-widget').scrollIntoViewIfNeeded();
    await screenshot(second, 'predictions-next-admin-giveaway');
    await secondCard.getByText('View Member Predictions').click();
    await second.getByTestId('prediction-back').waitFor();
    await second.getByTestId('prediction-back').scrollIntoViewIfNeeded();
    await expect(second.getByTestId('prediction-back-row').count()).resolves.toBe(4);
    // The pause serves only the screenshot, giving the turned card time to settle; the rows have
    // been counted already.
    await second.waitForTimeout(600);
    await screenshot(second, 'predictions-next-member-list');

    // The first member's screen shows the new total once it loads the match again.
    await first.getByRole('button', { name: 'Back' }).first().click();
    await openNextMatch(first);
    // The first session voted when the total was 3. Seeing 4 shows that opening the match again
    // reads fresh totals and does not reuse the earlier ones.
    await expect(first.getByTestId('prediction-card').getByText('4 Votes').count()).resolves.toBe(1);
  });

  it("shows a failed read of a match's predictions with a Retry that reads them again", async () => {
    const page = await signIn(morgan);
    const refusal = await refuseFrames(
      page,
      (frame, body) => frame.t === 'req' && body.includes('matchPredictions') && body.includes('clubId'),
    );
    // The refusal is set before the reload, so the predictions are refused from the page's first
    // read on.
    await page.reload();
    await page.getByTestId('tab-shell').waitFor({ timeout: 20_000 });
    await openNextMatch(page, 'prediction-card-error');
    const failed = page.getByTestId('match-details').getByTestId('prediction-card-error');
    await failed.getByText('The predictions could not be loaded.').waitFor();
    await failed.scrollIntoViewIfNeeded();
    await screenshot(page, 'predictions-failed');
    // Reads are let through before the press, so that Retry can bring the normal card back.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('match-details').getByTestId('prediction-card').waitFor({ timeout: 20_000 });
  });

  it('a home card turned to its member list is back on its front when the member comes home from another tab', async () => {
    const page = await signIn(morgan);
    const home = page.getByTestId('prediction-card');
    await home.waitFor({ timeout: 30_000 });
    await home.scrollIntoViewIfNeeded();
    await home.getByText('View Member Predictions').click();
    await page.getByTestId('prediction-back').waitFor();
    await page.getByRole('tab', { name: 'Gallery', exact: true }).click();
    // The gallery is awaited so that the home tab has really been left before the return to it.
    await page.getByTestId('gallery-mosaic').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await home.getByText('View Member Predictions').waitFor({ timeout: 20_000 });
    // The front's text has just been seen, so a count of zero shows that the member list is gone
    // and not merely late.
    expect(await page.getByTestId('prediction-back').count()).toBe(0);
    await home.scrollIntoViewIfNeeded();
    await screenshot(page, 'predictions-home-front-again');
  });

  it('shows the assistant’s post of today’s predictions in the stream', { timeout: 60_000 }, async () => {
    const page = await signIn(morgan);
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.getByTestId('stream-list').waitFor({ timeout: 20_000 });
    const card = (await assistPost(page, 'prediction')).getByTestId('prediction-assist');
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    // North Stand's two seeded votes on today's match: 3-1 and 2-0 (away club: [1, 5, 2] home, away).
    await expect(card.getByTestId('assist-score').textContent()).resolves.toBe('3  -  1');
    // Both averages above end in a half and are rounded up: 5 goals over 2 votes are 2.5 and show
    // as 3, and 1 goal over 2 votes is 0.5 and shows as 1.
    await expect(card.getByText('2 Votes').count()).resolves.toBe(1);
    await screenshot(page, 'predictions-stream-assistant');
  });
});

describe("the prediction giveaway's prize", () => {
  it('removed offline says "No Internet" and stays for the admin and the members; online it goes for both', {
    timeout: 120_000,
  }, async () => {
    // The number from the clock makes the prize's text belong to this run, so the counts of zero
    // further down cannot be upset by another prize.
    const prize = `Signed scarf ${Date.now() % 100_000}`;
    const win = `Win a ${prize}!`;
    const admin = await signIn(alex);
    await openNextMatch(admin);
    const widget = admin.getByTestId('giveaway-widget');
    await widget.getByLabel('Prediction giveaway item').fill(prize);
    await widget.getByRole('button', { name: 'Add' }).click();
    const adminCard = admin.getByTestId('prediction-card');
    await adminCard.getByText(win).waitFor({ timeout: 20_000 });
    const member = await signIn(morgan);
    await openNextMatch(member);
    await member.getByTestId('prediction-card').getByText(win).waitFor({ timeout: 20_000 });

    // Stops at the confirmation and does not wait for a result, because it is used both offline,
    // where the prize must stay, and online, where it must go.
    const remove = async () => {
      await widget.getByRole('button', { name: 'Remove' }).click();
      await admin.getByText('Are you sure?').waitFor();
      await admin.getByTestId('alert-box').getByRole('button', { name: 'Yes' }).click();
    };
    // Only the admin's browser context goes offline. The member's session keeps its connection and
    // can read what the backend still holds.
    await admin.context().setOffline(true);
    await remove();
    await admin.getByText('No Internet', { exact: true }).waitFor({ timeout: 10_000 });
    await widget.scrollIntoViewIfNeeded();
    await screenshot(admin, 'predictions-giveaway-remove-offline');
    // The notice has been seen by now, so these counts show the state after the refused removal:
    // the prize is on the card and can still be removed.
    await expect(adminCard.getByText(win).count()).resolves.toBe(1);
    await expect(widget.getByRole('button', { name: 'Remove' }).count()).resolves.toBe(1);
    await admin.context().setOffline(false);
    // Nothing was sent: the members read the prize still.
    await member.getByRole('button', { name: 'Back' }).first().click();
    // Leaving the match and opening it again makes the member's page load the prize anew.
    await openNextMatch(member);
    await member.getByTestId('prediction-card').getByText(win).waitFor({ timeout: 20_000 });

    await remove();
    // Add takes the place of Remove once the prize is gone, so waiting for it makes the count
    // below meaningful.
    await widget.getByRole('button', { name: 'Add' }).waitFor({ timeout: 20_000 });
    await expect(adminCard.getByText(win).count()).resolves.toBe(0);
    await member.getByRole('button', { name: 'Back' }).first().click();
    await openNextMatch(member);
    // The card is already drawn when openNextMatch returns, so the missing text is not just a card
    // that is still loading.
    await expect(member.getByTestId('prediction-card').getByText(win).count()).resolves.toBe(0);
  });
});
