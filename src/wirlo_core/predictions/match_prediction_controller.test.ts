/*
 * Runs the prediction controller, its queries, the form check and the record helpers against the
 * database that the sign-in kit hands back. Before each test, member "mo" of group G, which
 * follows club 1613, is signed in, backend calls go to a mock, and the clock stands one hour
 * before kick-off. Tests store their documents first and then open a fixture, because the
 * controller reads once per opening and would miss later writes. The club is the fixture's away
 * side throughout, so the tests also cover the swap between club terms and fixture terms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentDatabase } from '../../platform/docdb/document_database';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MatchFixture } from '../football/match_fixture';
import { Session } from '../session/session';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { MatchPrediction } from './match_prediction';
import { MatchPredictionController } from './match_prediction_controller';
import { MatchPredictionEntries } from './match_prediction_entries';
import { checkPredictionForm } from './prediction_form_check';

const kickoff = 1_700_000_000;
const _prefs = SharedPreferenceService.db;
let db: DocumentDatabase;
let call: ReturnType<typeof vi.fn>;
let controller: MatchPredictionController;

const fixture = (id: number) => MatchFixture.fromJson({ fixture: { id }, league: { id: 39 } });
/**
 * The league id must match the one in `fixture`, since the controller builds its target from
 * there. The default G is the signed-in member's own group; other letters make further groups of
 * the same match.
 */
const groupPath = (id: number, group = 'G') => `matchPredictions/39/matches/${id}/groups/${group}`;
/**
 * Totals are sums over all votes, not averages: 9 and 5 with 4 votes mean 2.25-1.25.
 */
const stats = (home: number, away: number) => ({ totalHome: home, totalAway: away });

/** Our club (1613) plays away at team 1. */
function prediction(fields: DocumentData = {}): DocumentData {
  // Overrides replace whole top-level values and are not merged into them, so a test that passes
  // `score` must give both totals.
  return {
    homeTeam: { team_id: 1, team_name: 'Hosts FC', logo: '' },
    awayTeam: { team_id: 1613, team_name: 'Riverside Athletic', logo: '' },
    isActive: true,
    matchStartTime: kickoff,
    clubId: '1613',
    groupName: 'North',
    totalVotes: 0,
    scoreVotes: 0,
    score: stats(0, 0),
    ...fields,
  };
}

beforeEach(async () => {
  // A vote succeeds unless a test queues another answer; every other backend function, the closing
  // of a prediction included, answers `closed: true`.
  call = vi.fn(async (name: string) => (name === 'predictionVote' ? { result: 'done' } : { closed: true }));
  ({ db } = await signInMember({
    uid: 'mo',
    group: 'G',
    clubId: 1613,
    platform: { functions: { call } as never },
  }));
  // Built after the sign-in because it takes the session's context, from which it reads the club,
  // group and member ids.
  controller = new MatchPredictionController(Session.context);
  // The closing check needs now − 900 to reach the kick-off, so at this hour no load closes a
  // prediction unless a test moves the clock.
  controller.now = () => kickoff - 3600;
});
afterEach(signOutMember);

/** Opens the fixture's card as a match screen does and waits for its read. */
async function load(match: MatchFixture): Promise<void> {
  controller.openFixtureScreen(match);
  controller.addListener(() => {});
  // An error ends the wait as well, so tests of failed reads can use this helper.
  await vi.waitFor(() => expect(controller.status).not.toBe('loading'));
}

describe('the form', () => {
  // Fields left out keep the empty value, which the check tells apart from an entered 0: an empty
  // form is refused, while 0-0 counts as a full score.
  const form = (values: Partial<Record<string, number>>) => ({
    ...MatchPredictionEntries.emptyValues(),
    ...values,
  });

  // A `message` stops the submit with a snack bar, `ask` opens the confirmation because some pairs
  // are empty, and `now` sends the vote straight away.
  it.each([
    ['nothing entered', form({}), { message: 'Atleast one fields is required' }],
    ['only the club’s score', form({ homeScore: 2 }), { message: 'Enter both score values' }],
    [
      'half a possession before half a score',
      form({ homeScore: 1, homePossession: 50 }),
      { message: 'Enter both possesion values' },
    ],
    [
      'half the fouls',
      form({ homeScore: 1, awayScore: 0, awayFouls: 3 }),
      { message: 'Enter both foul values' },
    ],
    ['the score alone', form({ homeScore: 2, awayScore: 1 }), { submit: 'ask' }],
    ['a 0-0', form({ homeScore: 0, awayScore: 0 }), { submit: 'ask' }],
    [
      'all five pairs',
      form({
        homeScore: 1,
        awayScore: 0,
        homePossession: 50,
        awayPossession: 50,
        homeShots: 3,
        awayShots: 2,
        homeShotsOnGoal: 1,
        awayShotsOnGoal: 1,
        homeFouls: 0,
        awayFouls: 4,
      }),
      { submit: 'now' },
    ],
  ])('%s', (_case, values, outcome) => {
    expect(checkPredictionForm(values)).toEqual(outcome);
  });

  it('keeps possession summing to 100 from either side', () => {
    // The mirror is 100 − value: 62 gives 38, and the later 45 on the away side overwrites the 62
    // with 55.
    controller.setValue('homePossession', 62);
    expect(controller.form.awayPossession).toBe(38);
    controller.setValue('awayPossession', 45);
    expect(controller.form.homePossession).toBe(55);
  });
});

describe('loading', () => {
  // The limit is inclusive: at + 900 the difference equals the kick-off and closes, one second
  // earlier it does not. A start time of 0 counts as unknown and never closes, however late the
  // clock.
  it.each([
    ['at kick-off + 900', kickoff, kickoff + 900, true],
    ['at kick-off + 899', kickoff, kickoff + 899, false],
    ['with a start time of 0', 0, kickoff + 100_000, false],
  ])('closes the prediction %s: %s', async (_case, start, now, closes) => {
    await db.doc(groupPath(5)).set(prediction({ matchStartTime: start }));
    // Must be set before the load, as the closing check runs inside the read.
    controller.now = () => now;
    await load(fixture(5));
    expect(call.mock.calls.some(([name]) => name === 'closeMatchPrediction')).toBe(closes);
    // The flag is cleared on the record just read, so the card shows the closed state without a
    // second read.
    expect(controller.selectedPrediction?.isActive).toBe(!closes);
  });

  it('reports a failed read of the club’s groups instead of loading for ever', async () => {
    // A text where a map is expected makes the record's parsing throw. Only the club-wide
    // aggregates have their failure caught and replaced by nulls, so this one fails the whole
    // read.
    await db.doc(groupPath(5)).set(prediction({ score: 'broken' }));
    await load(fixture(5));
    expect(controller.status).toBe('error');
  });

  it('takes a group document holding only the player-of-the-match keys for no prediction', async () => {
    await db.doc(groupPath(5)).set({ vottingTimeOut: kickoff, players: {}, clubId: '1613' });
    await load(fixture(5));
    expect(controller.groupPrediction).toBeNull();
    // With no aggregate to fall back on either, `initialize` leaves the null that `resetValues`
    // set.
    expect(controller.selectedPrediction).toBeNull();
  });

  it('keeps only the newest of two overlapping loads', async () => {
    await db.doc(groupPath(5)).set(prediction({ groupName: 'five' }));
    await db.doc(groupPath(6)).set(prediction({ groupName: 'six' }));
    controller.openFixtureScreen(fixture(5));
    controller.addListener(() => {});
    await load(fixture(6));
    // Leaves time for the answer for fixture 5 to arrive, so a late overwrite would show up below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.selectedPrediction?.groupName).toBe('six');
    expect(controller.stat?.fixture?.id).toBe(6);
  });

  it('finds the member’s entry and sorts the members by result and name', async () => {
    await db.doc(groupPath(5)).set(prediction({ totalVotes: 3 }));
    // Entries hold fixture terms, so a higher `awayScore` is a win for this member's club.
    const entry = (uid: string, userName: string, homeScore: number, awayScore: number) =>
      db.doc(`${groupPath(5)}/entries/${uid}`).set({ userDocId: uid, userName, homeScore, awayScore });
    await entry('b', 'bob', 0, 2);
    await entry('mo', 'alice', 0, 1);
    await entry('a', 'Alice', 1, 3);
    await entry('d', 'Dee', 2, 2);
    await load(fixture(5));
    // The entry whose `userDocId` equals the signed-in uid gives an index other than −1.
    expect(controller.hasPredicted).toBe(true);
    expect(controller.isHomeTeam).toBe(false);
    expect(controller.winEntries.map((e) => e.userName)).toEqual(['Alice', 'alice', 'bob']);
    expect(controller.drawEntries.map((e) => e.userName)).toEqual(['Dee']);
    expect(controller.lossEntries).toEqual([]);
  });

  it('splits the club’s groups by their rounded averages, leaving out groups without score totals', async () => {
    await db.doc(groupPath(5)).set(prediction({ scoreVotes: 4, totalVotes: 4, score: stats(9, 5) }));
    await db
      .doc(groupPath(5, 'H'))
      .set(prediction({ groupName: 'Ties', scoreVotes: 4, totalVotes: 4, score: stats(10, 6) }));
    // This group has votes but totals of 0-0, so having votes is not enough to be listed.
    await db.doc(groupPath(5, 'Z')).set(prediction({ groupName: 'Zeros', scoreVotes: 2, totalVotes: 2 }));
    await load(fixture(5));
    expect(controller.clubGroupPredictions.map((g) => g.id)).toEqual(['G', 'H']);
    // Away club: 2.25-1.25 rounds to 2-1, a loss; 2.5-1.5 rounds to 3-2, a loss too.
    expect(controller.lossGroups.map((g) => g.groupName)).toEqual(['North', 'Ties']);
  });
});

describe('the global totals', () => {
  it('comes back as [away, home] for a group of the away club', async () => {
    await db.doc('matchPredictions/39/matches/5').set({
      homeTeamId: 1,
      globalHomePrediction: { totalVotes: 7 },
      globalAwayPrediction: { totalVotes: 3 },
    });
    // The pair is ordered same club first, and the club here is not `homeTeamId`, so the stored 7
    // and 3 come back as 3 and 7.
    const [same, opposite] = await controller.queries.getAllGroupPrediction('39', '5');
    expect([same?.totalVotes, opposite?.totalVotes]).toEqual([3, 7]);
  });

  it('merges the groups by the id of the club they follow, not by a name that contains another', async () => {
    // Only one of the two stored aggregates exists, so the result is built from the group
    // documents instead.
    await db
      .doc('matchPredictions/39/matches/5')
      .set({ homeTeamId: 1, globalHomePrediction: { totalVotes: 1 } });
    await db.doc(groupPath(5)).set(prediction({ totalVotes: 2, scoreVotes: 2, score: stats(3, 1) }));
    await db
      .doc(groupPath(5, 'H'))
      .set(prediction({ clubId: '1', totalVotes: 1, scoreVotes: 1, score: stats(2, 0) }));
    await db
      .doc(groupPath(5, 'R'))
      .set(prediction({ clubId: null, totalVotes: 1, scoreVotes: 1, score: stats(1, 1) }));
    await db.doc(groupPath(5, 'E')).set(prediction({ totalVotes: 0 }));
    // Group R's prediction names no club, so its club id comes from this document.
    await db.doc('group/R').set({ clubId: '1613', clubName: 'Riverside Athletic Reserves' });
    const [same, opposite] = await controller.queries.getAllGroupPrediction('39', '5');
    // G and R add up: votes 2 + 1, home 3 + 1, away 1 + 1. Group E has no votes and is not
    // counted.
    expect(same).toMatchObject({
      totalPredictionGroup: 2,
      totalVotes: 3,
      score: stats(4, 2),
      isActive: false,
    });
    expect(opposite).toMatchObject({ totalPredictionGroup: 1, totalVotes: 1, score: stats(2, 0) });
  });
});

describe('voting', () => {
  beforeEach(async () => {
    await db.doc(groupPath(5)).set(prediction());
    await load(fixture(5));
  });

  it('sends an away club’s 2-1 in the fixture’s terms, for the fixture the card showed', async () => {
    // Kept before fixture 6 opens, because `giveMyVote` builds its target from the fixture passed
    // in, not from the one now shown.
    const shown = controller.stat;
    await load(fixture(6));
    // These values are already in fixture terms; the swap from the club's side happens earlier, in
    // `submit`.
    await controller.giveMyVote(shown, {
      ...MatchPredictionEntries.emptyValues(),
      homeScore: 1,
      awayScore: 2,
    });
    expect(call).toHaveBeenCalledWith('predictionVote', {
      groupId: 'G',
      leagueId: '39',
      fixtureId: '5',
      values: { ...MatchPredictionEntries.emptyValues(), homeScore: 1, awayScore: 2 },
    });
    // The reload is skipped when the voted fixture is no longer the one shown.
    expect(controller.stat?.fixture?.id).toBe(6);
  });

  it.each([
    ['done', true],
    ['alreadyVoted', true],
    ['closed', false],
  ])('after "%s" the member has an entry: %s', async (result, has) => {
    // Applies to the next backend call only, which is the vote.
    call.mockResolvedValueOnce({ result });
    // All five pairs get filled, the away possession through its mirror; a gap would make
    // `onSubmit` wait for the confirmation.
    controller.setValue('homeScore', 2);
    controller.setValue('awayScore', 1);
    controller.setValue('homePossession', 50);
    controller.setValue('homeShots', 1);
    controller.setValue('awayShots', 1);
    controller.setValue('homeShotsOnGoal', 1);
    controller.setValue('awayShotsOnGoal', 1);
    controller.setValue('homeFouls', 1);
    controller.setValue('awayFouls', 1);
    await controller.onSubmit();
    expect(controller.hasPredicted).toBe(has);
  });

  it('keeps the form and the entry mode when the vote cannot be sent', async () => {
    call.mockRejectedValueOnce(new Error('offline'));
    expect(
      await controller.giveMyVote(controller.stat, { ...controller.form, homeScore: 1, awayScore: 1 }),
    ).toBe(false);
    // The load found no entry and set this to false; the failed vote returns before any reload.
    expect(controller.hasPredicted).toBe(false);
  });
});

describe('records', () => {
  it('reads missing keys with their defaults and -1 for values not entered', () => {
    const read = MatchPrediction.fromJson({ possession: null });
    expect(read).toMatchObject({
      isActive: true,
      giveawayEnabled: false,
      giveawayPrize: '',
      possession: null,
    });
    expect(MatchPredictionEntries.fromJson({}).homeFouls).toBe(-1);
  });

  it('expands a compact summary and joins two groups', () => {
    const list = [0, 0, 0];
    const team = { team_id: 1, team_name: 'A', logo: '' };
    // All five lists and both teams are required, while the group count may be absent and then
    // stays 0.
    const compact = {
      score: [7, 3, 4],
      possession: [220, 180, 4],
      shots: list,
      shotsOnGoal: list,
      fouls: list,
      homeTeam: team,
      awayTeam: team,
    };
    const expanded = MatchPrediction.expandPrediction(compact);
    expect(expanded).toMatchObject({
      scoreVotes: 4,
      totalVotes: 4,
      possessionVotes: 4,
      totalPredictionGroup: 0,
    });
    expect(expanded.possession).toMatchObject(stats(220, 180));
    const other = MatchPrediction.expandPrediction({ ...compact, score: [2, 2, 1] });
    // Adds into `expanded` in place: 7 + 2, 3 + 2 and 4 + 1 votes.
    MatchPrediction.joinPrediction(expanded, other);
    expect([expanded.score?.totalHome, expanded.score?.totalAway, expanded.scoreVotes]).toEqual([9, 5, 5]);
  });
});
