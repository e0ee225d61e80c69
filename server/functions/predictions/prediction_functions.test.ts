/*
 * Checks voting on match predictions, closing them and setting a giveaway through calls to a
 * seeded test backend, and the assistant payload by calling its builder directly. Before each test
 * the group's prediction, the match document and three users' entries are put back, so counting
 * starts from zero. A vote shows up in three places that the tests compare: the voter's entry, the
 * group's totals and the club-wide totals on the match document.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { demoGroupIds } from '../../seed/demo_data';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { predictionAssistData } from './prediction_assist_data';
import { isPastWindow } from './prediction_paths';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
const fixture = '777001';
/**
 * The group's prediction lies below the match, and each vote below the group under entries/{uid}.
 * League 39 and the fixture must agree with the ids sent in the calls, or the tests would look at
 * other documents.
 */
const matchPath = `matchPredictions/39/matches/${fixture}`;
const groupPath = `${matchPath}/groups/${north}`;
const db = () => server.backend.context.shared.database;
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * The pair -1, -1 is also what an entry holds for a statistic that was not voted on.
 */
const noVote = { homeScore: -1, awayScore: -1 };

/** North Stand's club (1613) plays away at team 1. */
function openPrediction(fields: DocumentData = {}): DocumentData {
  const zero = { totalHome: 0, totalAway: 0 };
  // Kick-off is an hour ahead, so the prediction is open unless a case says otherwise. Fields
  // passed in come last and replace whole top-level values.
  return {
    homeTeam: { team_id: 1, team_name: 'Hosts', logo: '' },
    awayTeam: { team_id: 1613, team_name: 'Riverside Athletic', logo: '' },
    isActive: true,
    matchStartTime: nowSeconds() + 3600,
    clubId: '1613',
    groupName: 'North Stand Supporters',
    totalVotes: 0,
    scoreVotes: 0,
    possessionVotes: 0,
    shotsVotes: 0,
    shotsOnGoalVotes: 0,
    foulsVotes: 0,
    score: zero,
    possession: zero,
    shots: zero,
    shotsOnGoal: zero,
    fouls: zero,
    ...fields,
  };
}

async function call(name: string, uid: string, data: DocumentData) {
  return server.call('POST', `/functions/${name}`, { body: { data }, token: await server.idToken(uid) });
}
/**
 * The predicted numbers travel in an object of their own, while extra lands beside groupId, where
 * the test with a forged voter puts its ids.
 */
const vote = (uid: string, values: DocumentData, extra: DocumentData = {}) =>
  call('predictionVote', uid, { groupId: north, leagueId: '39', fixtureId: fixture, values, ...extra });
/**
 * Gives undefined for a missing document, which tests below use as the sign that nothing was
 * stored.
 */
const read = async (path: string) => (await db().doc(path).get()).data();

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());
beforeEach(async () => {
  // An entry left from an earlier test would turn that user's next vote into "alreadyVoted".
  for (const uid of ['demoUserMember', 'demoUserLeader', 'demoUserFan'])
    await db().doc(`${groupPath}/entries/${uid}`).delete();
  // Writes the whole document anew, so fields of an earlier test such as giveawayEnabled are gone;
  // the giveaway refusals rely on that.
  await db().doc(groupPath).set(openPrediction());
  // With team 1 at home, club 1613 is the away side, so its votes belong in globalAwayPrediction.
  await db().doc(matchPath).set({ homeTeamId: 1 });
});

describe('predictionVote', () => {
  it('counts an away club’s 2-1 as home 1, away 2 in the group and under the away club-wide totals', async () => {
    const answer = await vote('demoUserMember', { homeScore: 1, awayScore: 2 });
    expect(answer.body).toEqual({ result: { result: 'done' } });
    const entry = await read(`${groupPath}/entries/demoUserMember`);
    expect(entry).toMatchObject({
      userDocId: 'demoUserMember',
      userName: 'Morgan Member',
      homeScore: 1,
      awayScore: 2,
    });
    // Only the score was voted on, so the other four pairs are filled with -1.
    for (const key of ['Possession', 'Shots', 'ShotsOnGoal', 'Fouls'])
      expect([entry?.[`home${key}`], entry?.[`away${key}`]]).toEqual([-1, -1]);
    const group = await read(groupPath);
    expect(group).toMatchObject({
      totalVotes: 1,
      scoreVotes: 1,
      possessionVotes: 0,
      score: { totalHome: 1, totalAway: 2 },
    });
    // A total of -1 on each side here would mean that the marker for "no vote" had been added up.
    expect(group?.possession).toEqual({ totalHome: 0, totalAway: 0 });
    const match = await read(matchPath);
    expect(match?.globalAwayPrediction).toMatchObject({
      totalVotes: 1,
      scoreVotes: 1,
      score: { totalHome: 1, totalAway: 2 },
    });
    expect(match?.globalHomePrediction).toBeUndefined();
  });

  it('starts the club-wide totals when the match has no document yet', async () => {
    // This takes homeTeamId away too, and the vote must still land on the away side.
    await db().doc(matchPath).delete();
    // 0-0 is a real prediction and raises scoreVotes, unlike -1. The possession pair adds up to
    // the required 100.
    await vote('demoUserMember', { homeScore: 0, awayScore: 0, homePossession: 45, awayPossession: 55 });
    expect((await read(matchPath))?.globalAwayPrediction).toMatchObject({
      totalVotes: 1,
      scoreVotes: 1,
      possessionVotes: 1,
      possession: { totalHome: 45, totalAway: 55 },
    });
  });

  describe('refusals leave the totals as they were', () => {
    // beforeEach stores the match without totals, so undefined shows that no club-wide count was
    // started.
    const unchanged = async () => {
      expect((await read(groupPath))?.totalVotes).toBe(0);
      expect((await read(matchPath))?.globalAwayPrediction).toBeUndefined();
    };

    it('answers "alreadyVoted" to a second vote, counted once', async () => {
      await vote('demoUserLeader', { homeScore: 1, awayScore: 1 });
      // The second vote has different numbers, so counting it would show: the home total would be
      // 1 + 4 = 5 and not 1.
      expect((await vote('demoUserLeader', { homeScore: 4, awayScore: 0 })).body.result).toEqual({
        result: 'alreadyVoted',
      });
      expect(await read(groupPath)).toMatchObject({ totalVotes: 1, score: { totalHome: 1, totalAway: 1 } });
    });

    // These documents are built while the tests are collected, before any of them runs. A kick-off
    // 900 seconds back only gets older until its turn, so that case stays past the window.
    it.each<[string, DocumentData | null]>([
      ['closed', openPrediction({ isActive: false })],
      ['15 minutes after kick-off (and closes it)', openPrediction({ matchStartTime: nowSeconds() - 900 })],
      ['holding only the player-of-the-match keys', { vottingTimeOut: 5, players: {}, clubId: '1613' }],
      ['missing', null],
    ])('answers "closed" for a prediction %s', async (_case, stored) => {
      // A stored case replaces the open prediction from beforeEach, and null stands for no
      // document at all.
      if (stored) await db().doc(groupPath).set(stored);
      else await db().doc(groupPath).delete();
      expect((await vote('demoUserMember', { homeScore: 1, awayScore: 0 })).body.result).toEqual({
        result: 'closed',
      });
      expect(await read(`${groupPath}/entries/demoUserMember`)).toBeUndefined();
      // The fallback to 0 covers the cases where the document is missing or has no totalVotes.
      expect((await read(groupPath))?.totalVotes ?? 0).toBe(0);
      // Only the closed and the late case have a homeTeam. The late one is stored with isActive
      // true, so false here shows that the refused vote also closed it.
      if (stored?.homeTeam) expect((await read(groupPath))?.isActive).toBe(false);
    });

    // The possession cases separate two rules: 15 and 85 add up to 100 and fail on the limits,
    // while 50 and 40 are within the limits but make only 90.
    it.each<[string, DocumentData]>([
      ['a score above 10', { homeScore: 11, awayScore: 0 }],
      ['a negative score', { homeScore: -2, awayScore: 0 }],
      ['possession below 20', { ...noVote, homePossession: 15, awayPossession: 85 }],
      ['possession not adding up to 100', { ...noVote, homePossession: 50, awayPossession: 40 }],
      ['shots above 30', { ...noVote, homeShots: 31, awayShots: 2 }],
      ['shots on goal above 20', { ...noVote, homeShotsOnGoal: 21, awayShotsOnGoal: 2 }],
      ['fouls above 20', { ...noVote, homeFouls: 3, awayFouls: 21 }],
      ['half a pair', { homeScore: 1 }],
      ['nothing at all', {}],
      ['a value that is not a whole number', { homeScore: 1.5, awayScore: 1 }],
    ])('refuses %s', async (_case, values) => {
      expect((await vote('demoUserMember', values)).status).toBe(400);
      await unchanged();
    });

    it.each([
      ['someone outside the group', 'demoUserHarbourAdmin'],
      ['a locked member', 'demoUserLocked'],
    ])('refuses %s', async (_case, uid) => {
      expect((await vote(uid, { homeScore: 1, awayScore: 0 })).status).toBe(403);
      await unchanged();
    });

    it('refuses a fan when the group closes predictions to fans', async () => {
      await db().doc(`group/${north}`).update({ 'groupPermission.matchPrediction': 'none' });
      // beforeEach does not reset the group document, so the permission is put back even when an
      // expectation fails; later tests would otherwise run with predictions closed to fans.
      try {
        expect((await vote('demoUserFan', { homeScore: 1, awayScore: 0 })).status).toBe(403);
        await unchanged();
      } finally {
        await db().doc(`group/${north}`).update({ 'groupPermission.matchPrediction': 'full' });
      }
    });

    it('files a vote under the caller, whoever the body names', async () => {
      await vote(
        'demoUserMember',
        { homeScore: 1, awayScore: 0 },
        { userDocId: 'demoUserLeader', uid: 'demoUserLeader' },
      );
      // The leader's id was in the body, yet the entry must exist only under the member whose
      // token was sent.
      expect(await read(`${groupPath}/entries/demoUserLeader`)).toBeUndefined();
      expect((await read(`${groupPath}/entries/demoUserMember`))?.userDocId).toBe('demoUserMember');
    });
  });
});

describe('closing after kick-off', () => {
  // The window lasts 900 seconds and its end counts as past: from a start of 1000, 1899 is still
  // inside and 1900 is not. A start of 0 means no known kick-off, so even a clock at 1000000 does
  // not close it.
  it.each([
    ['at kick-off + 900', 1000, 1900, true],
    ['at kick-off + 899', 1000, 1899, false],
    ['without a start time', 0, 1_000_000, false],
  ])('%s the window has passed: %s', (_case, start, now, past) => {
    expect(isPastWindow({ matchStartTime: start }, now)).toBe(past);
  });

  it('closes only a prediction past its window, on the backend’s clock', async () => {
    const close = () =>
      call('closeMatchPrediction', 'demoUserMember', { groupId: north, leagueId: '39', fixtureId: fixture });
    expect((await close()).body.result).toEqual({ closed: false });
    expect((await read(groupPath))?.isActive).toBe(true);
    // 901 seconds back puts the end of the window one second ago. Nothing else changes, so the
    // different answer comes from the start time alone.
    await db()
      .doc(groupPath)
      .update({ matchStartTime: nowSeconds() - 901 });
    expect((await close()).body.result).toEqual({ closed: true });
    expect((await read(groupPath))?.isActive).toBe(false);
  });
});

describe('setPredictionGiveaway', () => {
  const giveaway = (uid: string, enabled: boolean, prize: string) =>
    call('setPredictionGiveaway', uid, {
      groupId: north,
      leagueId: '39',
      fixtureId: fixture,
      enabled,
      prize,
    });

  it('stores an admin’s prize trimmed and switched on, and a removal as the empty prize', async () => {
    expect((await giveaway('demoUserAdmin', true, '  Signed shirt  ')).status).toBe(200);
    expect(await read(groupPath)).toMatchObject({ giveawayPrize: 'Signed shirt', giveawayEnabled: true });
    // The capo may change the giveaway as well, and a text sent along with enabled false is
    // dropped, not kept.
    await giveaway('demoUserCapo', false, 'ignored');
    expect(await read(groupPath)).toMatchObject({ giveawayPrize: '', giveawayEnabled: false });
  });

  it.each([
    ['a leader', 'demoUserLeader', 'Scarf', 403],
    ['a member', 'demoUserMember', 'Scarf', 403],
    ['a blank prize', 'demoUserAdmin', '   ', 400],
  ])('refuses %s', async (_case, uid, prize, status) => {
    // Each case asks to switch the giveaway on, so the blank prize fails for its text: three
    // spaces trim to nothing.
    expect((await giveaway(uid, true, prize)).status).toBe(status);
    expect((await read(groupPath))?.giveawayEnabled).toBeUndefined();
  });
});

describe('the assistant post’s prediction payload', () => {
  // The ids must be whole numbers, as predictionAssistData reads anything else as 0 and then
  // returns null. That is why the fixture text is converted.
  const fixtureRecord = { league: { id: 39 }, fixture: { id: Number(fixture) } };

  it('is absent before anyone of the club voted', async () => {
    // The group's prediction exists here but has totalVotes 0. Groups without votes are left out,
    // and with none remaining the payload is null.
    expect(await predictionAssistData(db(), fixtureRecord, 1613)).toBeNull();
  });

  it('sums the group and the club-wide side as [home, away, votes]', async () => {
    await vote('demoUserMember', { homeScore: 1, awayScore: 2, homeShots: 4, awayShots: 9 });
    const data = await predictionAssistData(db(), fixtureRecord, 1613);
    // The vote of 1-2 gives home 1, away 2 and one vote. Fouls were not predicted, so their totals
    // and count stay at 0.
    expect(data?.[north]).toMatchObject({
      groupName: 'North Stand Supporters',
      score: [1, 2, 1],
      shots: [4, 9, 1],
      fouls: [0, 0, 0],
    });
    // The group is the only one of its club with a vote, so the club-wide numbers equal its own.
    expect(data?.globalAwayPrediction).toMatchObject({ score: [1, 2, 1] });
    expect(data).toMatchObject({ homeTeam: { team_id: 1 }, awayTeam: { team_id: 1613 } });
  });
});
