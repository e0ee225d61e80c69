/*
 * Follows one vote through two browser sessions and down to the database. The admin's session
 * saves the picks, the member's session votes on them, and the stored documents are then read to
 * see that the vote was counted once, although the first try was made to fail. The second test
 * refuses the read of the picks and recovers from it with Retry. Both tests share the one backend
 * and its running match clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoLeague } from '../server/football/demo_league';
import { closeBrowser, screenshot } from './support/browser';
import { harbourAdmin, harbourHome, harbourMember, squadNames } from './support/pom_picks_steps';
import { asDemoUser } from './support/read_as';
import { refuseFrames } from './support/socket_answers';
import { startTestBackend, type TestBackend } from './support/test_backend';

/**
 * This file starts a backend of its own with Harbour Rovers' match of today at minute 84: its data has
 * no player statistics, so Harbour Faithful votes among the players its admin picks, and the vote is
 * open (after minute 82) for the few minutes until full time.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ DEMO_PICKS_MATCH_MINUTE: '84' });
});
afterAll(async () => {
  // The browser goes first, so no open page is left talking to a backend that has stopped.
  await closeBrowser();
  await backend.stop();
});

describe('the vote among the admin’s picks', () => {
  it('the admin picks two players, a member votes for one of them and the vote is counted', {
    timeout: 120_000,
  }, async () => {
    const admin = await harbourHome(harbourAdmin, backend.url);
    const card = admin.getByTestId('pom-admin-card');
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Set Player of match voting' }).click();
    await card.getByText('Select 2+ players before 85th min').waitFor();
    const [first, second] = await squadNames(admin);
    await card.getByRole('button', { name: first, exact: true }).click();
    // One pick is not saved yet: no count, no message.
    await card.getByText('Selected players:').waitFor();
    // The pattern wants a space before the word and nothing after it, so it finds "2 selected" but
    // not the heading "Selected players:". A count does not wait, which is why the heading is
    // awaited first.
    expect(await card.getByText(/ selected$/).count()).toBe(0);
    await card.getByRole('button', { name: second, exact: true }).click();
    await admin.getByText('Saved successfully').waitFor({ timeout: 15_000 });
    await card.getByText('2 selected').waitFor();
    await screenshot(admin, 'pom-picks-admin-saved');

    const member = await harbourHome(harbourMember, backend.url);
    const vote = member.getByTestId('pom-picks-vote-card');
    await vote.waitFor({ timeout: 30_000 });
    await vote.scrollIntoViewIfNeeded();
    await vote.getByText('Swipe & select player to vote').waitFor();
    // Sorting makes the choice independent of the order in which the squad is listed: picks "Webb"
    // and "Adams" give "Adams" either way round.
    const [chosen] = [first, second].sort();
    await vote.getByRole('button', { name: chosen, exact: true }).click();
    // A vote the backend cannot take is told, and the member votes again.
    const away = '**/functions/playerOfTheMatchVote';
    // The route answers inside the member's browser, so the first try does not reach the backend
    // and cannot add to the totals checked at the end.
    await member.route(away, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":{"code":"unavailable","message":"down"}}',
      }),
    );
    await vote.getByRole('button', { name: 'Vote' }).click();
    await member.getByText('Your vote could not be sent. Please try again.').waitFor({ timeout: 15_000 });
    await screenshot(member, 'pom-picks-member-vote-failed');
    // The route has to go before the second press, or that vote would get the same 503.
    await member.unroute(away);
    await vote.getByRole('button', { name: 'Vote' }).click();
    await vote.getByText(`Your vote: ${chosen}`).waitFor({ timeout: 15_000 });
    await vote.getByRole('button', { name: 'Edit' }).waitFor();
    await screenshot(member, 'pom-picks-member-voted');

    // The league is built from the present second to learn the fixture's id, which must equal the
    // one the backend uses for the paths below to lead anywhere.
    const league = new DemoLeague(Math.floor(Date.now() / 1000));
    const match = `matchPredictions/39/matches/${league.picksFixtureId}`;
    const group = `${match}/groups/demoGroupHarbour`;
    const stored = await asDemoUser(
      admin,
      harbourAdmin.phone,
      async (db) => ({
        entry: (await db.doc(`${group}/playerOftheMatchVoteEntries/${harbourMember.uid}`).get()).data(),
        players: (await db.doc(group).get()).get('players'),
        playersMap: (await db.doc(match).get()).get('playersMap'),
      }),
      backend.url,
    );
    expect(stored.entry).toMatchObject({ userDocId: harbourMember.uid, playerName: chosen });
    const id = String(stored.entry?.votedPlayerId);
    // The comparison is exact: one vote for player 7 must give { 7: 1 } here and { 7: {
    // demoGroupHarbour: 1 } } on the match. A vote counted twice or a second player would fail.
    expect(stored.players).toEqual({ [id]: 1 });
    expect(stored.playersMap).toEqual({ [id]: { demoGroupHarbour: 1 } });
  });

  it('shows a failed read of the picks on the admin’s card with a Retry that reads them again', {
    timeout: 60_000,
  }, async () => {
    const admin = await harbourHome(harbourAdmin, backend.url);
    const refusal = await refuseFrames(admin, (_frame, body) => body.includes('playersList'));
    // The page has already loaded once, so the reload makes it read the picks again with the
    // refusal in place.
    await admin.reload();
    const failed = admin.getByTestId('pom-admin-error');
    await failed.getByText('The squad and the picks could not be loaded.').waitFor({ timeout: 30_000 });
    await failed.scrollIntoViewIfNeeded();
    await screenshot(admin, 'pom-picks-admin-failed');
    // Reads must be let through before Retry is pressed, or the new read would be refused too.
    refusal.allow();
    await failed.getByRole('button', { name: 'Retry' }).click();
    const card = admin.getByTestId('pom-admin-card');
    await card.waitFor({ timeout: 30_000 });
    await card.getByRole('button', { name: 'Set Player of match voting' }).click();
    await card.getByText('Selected players:').waitFor();
  });
});
