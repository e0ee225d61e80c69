/*
 * Exercises the two player-of-the-match functions through HTTP calls to one shared test backend,
 * and calls the assist payload builder directly on the same database. Before each test the voters'
 * entries, the group's vote document and the match document return to a known baseline. Tests then
 * act through the helpers and read the stored documents back, because an answer alone would not
 * show whether both sets of counts moved. The picks in `playersList` are not part of that reset:
 * they outlive a test, so a test that depends on them writes or removes them itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { DemoLeague, liveClubId } from '../../football/demo_league';
import { demoGroupIds } from '../../seed/demo_data';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { playerOfTheMatchAssistData } from './player_of_the_match_assist_data';

/**
 * Assigned in `beforeAll`, so anything that needs the backend, such as `db`, is a function
 * evaluated inside a test rather than a constant evaluated at load.
 */
let server: PlatformTestBackend;
const north = demoGroupIds.north;
const fixture = '812';
const matchPath = `matchPredictions/39/matches/${fixture}`;
const groupPath = `${matchPath}/groups/${north}`;
const entryPath = (uid: string) => `${groupPath}/playerOftheMatchVoteEntries/${uid}`;
const db = () => server.backend.context.shared.database;
/**
 * Epoch seconds, the unit in which `isVoteClosed` compares a time-out; milliseconds here would
 * make every time-out look far in the future.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const read = async (path: string) => (await db().doc(path).get()).data();
const player27 = { id: 27, name: 'Sam Keeper', photo: '', number: 1 };
const player9 = { id: 9, name: 'Nine Striker', photo: '', number: 9 };

/**
 * Wraps the input as `{ data }` and signs in as `uid` unless a token is given. The function's
 * return value comes back under `body.result`, which is why a vote's own outcome is read as
 * `body.result.result`.
 */
async function call(name: string, uid: string, data: DocumentData, token?: string) {
  return server.call('POST', `/functions/${name}`, {
    body: { data },
    token: token ?? (await server.idToken(uid)),
  });
}
/**
 * `extra` is spread last, so it can replace a default such as `fixtureId` as well as add fields
 * like `isEditing`.
 */
const vote = (uid: string, player: DocumentData, extra: DocumentData = {}) =>
  call('playerOfTheMatchVote', uid, { groupId: north, leagueId: '39', fixtureId: fixture, player, ...extra });

/** The counts of both documents, to see that a refused call changed nothing. */
async function counts() {
  // A deleted document yields undefined instead of throwing, so the before and after comparison
  // also works for the case without a vote document.
  return { players: (await read(groupPath))?.players, playersMap: (await read(matchPath))?.playersMap };
}

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());
beforeEach(async () => {
  // An entry left by an earlier test would turn the next first vote into "alreadyVoted". Only
  // fixture 812 and these three users are covered; a test voting elsewhere must clear its own
  // entry.
  for (const uid of ['demoUserMember', 'demoUserLeader', 'demoUserAdmin'])
    await db().doc(entryPath(uid)).delete();
  // The vote stays open for ten minutes, and player 9 starts with 2 votes in this group. `set`
  // replaces the whole document, so counts from the previous test disappear.
  await db()
    .doc(groupPath)
    .set({ vottingTimeOut: nowSeconds() + 600, players: { 9: 2 } });
  // The club-wide count of player 9 agrees with the group's 2 and adds 4 from another group, which
  // must stay untouched when this group's votes move.
  await db()
    .doc(matchPath)
    .set({ homeTeamId: 1613, playersMap: { 9: { [north]: 2, other: 4 } } });
});

/** The admin's picks of the selected-player vote: the players a vote on the test fixture may name. */
const pickPlayers = () =>
  Promise.all(
    [player27, player9].map((player) =>
      db()
        .doc(`${groupPath}/playersList/${player.id}`)
        .set({ votedPlayerId: player.id, playerName: player.name }),
    ),
  );

/** The club's last finished demo fixture and one player of the club's block of its statistics. */
async function lineUpPlayer(): Promise<{ fixtureId: string; player: { id: number; name: string } }> {
  const league = new DemoLeague(nowSeconds());
  // Keeps the club's matches, home or away, that kicked off at least three hours (10800 seconds)
  // ago and takes the last of them in the league's own order.
  const last = league
    .seasonFixtures(league.currentSeason)
    .filter((match) => match.home.id === liveClubId || match.away.id === liveClubId)
    .filter((match) => match.kickoff + 3 * 3600 <= nowSeconds())
    .at(-1);
  if (!last) throw new Error('the demo league has no finished match of the club');
  const [stats] = (
    await server.backend.context.shared.football.answer({ kind: 'fixture', id: last.id }, '/media/')
  ).response as {
    players: { team: { id: number }; players: { player: { id: number; name: string } }[] }[];
  }[];
  const club = stats.players.find((block) => block.team.id === liveClubId);
  if (!club) throw new Error('the fixture has no block of the club');
  return { fixtureId: String(last.id), player: club.players[0].player };
}

describe('playerOfTheMatchVote', () => {
  // Runs after the outer reset. With both picks stored, votes for 27 and 9 get their name from the
  // pick and never reach the line-up lookup.
  beforeEach(pickPlayers);

  it("counts a vote for a player of the club's line-up under the line-up's name", async () => {
    // These tests store no picks for this fixture, so the name has to come from the line-up.
    const { fixtureId, player } = await lineUpPlayer();
    const target = `matchPredictions/39/matches/${fixtureId}/groups/${north}`;
    await db()
      .doc(target)
      .set({ vottingTimeOut: nowSeconds() + 600 });
    // The shared reset only clears entries of fixture 812, so a rerun against the same data would
    // otherwise answer "alreadyVoted".
    await db().doc(`${target}/playerOftheMatchVoteEntries/demoUserMember`).delete();
    const answer = await vote('demoUserMember', { id: player.id, name: 'Someone Else' }, { fixtureId });
    expect(answer.body).toEqual({ result: { result: 'done', votedPlayerName: player.name } });
    expect((await read(`${target}/playerOftheMatchVoteEntries/demoUserMember`))?.playerName).toBe(
      player.name,
    );
    expect((await read(target))?.players).toEqual({ [player.id]: 1 });
  });

  it("stores a picked player under the pick's name, not the one sent", async () => {
    await vote('demoUserMember', { ...player27, name: 'Alex Admin' });
    expect((await read(entryPath('demoUserMember')))?.playerName).toBe('Sam Keeper');
  });

  it('counts a first vote in the group, club-wide and as the caller’s one entry', async () => {
    const answer = await vote('demoUserMember', player27);
    expect(answer.body).toEqual({ result: { result: 'done', votedPlayerName: 'Sam Keeper' } });
    expect(await counts()).toEqual({
      players: { 9: 2, 27: 1 },
      playersMap: { 9: { [north]: 2, other: 4 }, 27: { [north]: 1 } },
    });
    expect(await read(entryPath('demoUserMember'))).toMatchObject({
      userDocId: 'demoUserMember',
      userName: 'Morgan Member',
      votedPlayerId: 27,
      playerName: 'Sam Keeper',
    });
  });

  it('moves an edited vote from the stored player to the new one, and leaves the same player alone', async () => {
    await vote('demoUserMember', player27);
    await vote('demoUserMember', player9, { isEditing: true });
    // Player 27 goes from 1 to 0 and keeps his key, since the vote is taken back by an increment
    // of -1 and not by deleting the field. Player 9 rises from 2 to 3 in both documents.
    expect(await counts()).toEqual({
      players: { 9: 3, 27: 0 },
      playersMap: { 9: { [north]: 3, other: 4 }, 27: { [north]: 0 } },
    });
    expect((await read(entryPath('demoUserMember')))?.votedPlayerId).toBe(9);
    // The stored player equals the new one, so no count changes; the entry itself is still
    // rewritten and the answer is "done".
    const again = await vote('demoUserMember', player9, { isEditing: true });
    expect(again.body.result.result).toBe('done');
    expect(await counts()).toEqual({
      players: { 9: 3, 27: 0 },
      playersMap: { 9: { [north]: 3, other: 4 }, 27: { [north]: 0 } },
    });
  });

  it('counts two members voting at once for the same player twice', async () => {
    // Both votes touch the same match document and take turns on it; a lost update would leave
    // player 27 at 1.
    await Promise.all([vote('demoUserMember', player27), vote('demoUserLeader', player27)]);
    expect((await counts()).players).toEqual({ 9: 2, 27: 2 });
  });

  const noSetUp = async () => {};
  // Each row holds the case name, a set-up, the refused call, the expected status and the expected
  // result. Refusals by rule answer 200 with a result; rejected callers or input give an error
  // status, and undefined means only that status is checked.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, number, unknown]>([
    [
      'a second first vote',
      () => vote('demoUserMember', player27),
      () => vote('demoUserMember', player9),
      200,
      { result: 'alreadyVoted', votedPlayerName: 'Sam Keeper' },
    ],
    [
      'a time-out equal to now',
      () => db().doc(groupPath).update({ vottingTimeOut: nowSeconds() }),
      () => vote('demoUserMember', player27),
      200,
      { result: 'closed', votedPlayerName: '' },
    ],
    [
      'a match without a vote document',
      () => db().doc(groupPath).delete(),
      () => vote('demoUserMember', player27),
      200,
      { result: 'closed', votedPlayerName: '' },
    ],
    ['a caller outside the group', noSetUp, () => vote('demoUserHarbourAdmin', player27), 403, undefined],
    ['a locked member', noSetUp, () => vote('demoUserLocked', player27), 403, undefined],
    ['a player without a name', noSetUp, () => vote('demoUserMember', { id: 27, name: ' ' }), 400, undefined],
    ['a player id below 1', noSetUp, () => vote('demoUserMember', { id: 0, name: 'Nobody' }), 400, undefined],
    [
      'a player neither picked nor in the line-up',
      noSetUp,
      () => vote('demoUserMember', { id: 999999991, name: 'Nobody' }),
      400,
      undefined,
    ],
  ])('refuses %s and changes no count', async (_case, setUp, act, status, result) => {
    await setUp();
    // Read after the set-up, whose own vote may already count: in the first row player 27 stands
    // at 1 here and must still stand at 1 afterwards.
    const before = await counts();
    const answer = (await act()) as { status: number; body: { result?: unknown } };
    expect(answer.status).toBe(status);
    if (result !== undefined) expect(answer.body.result).toEqual(result);
    expect(await counts()).toEqual(before);
  });

  it('takes the voter from the ID token, whatever the body says', async () => {
    await vote('demoUserLeader', player27, { userDocId: 'demoUserMember', uid: 'demoUserMember' });
    expect(await read(entryPath('demoUserMember'))).toBeUndefined();
    expect((await read(entryPath('demoUserLeader')))?.userDocId).toBe('demoUserLeader');
  });

  it('refuses a fan when the group closes the vote to fans', async () => {
    // "none" is neither "full" nor "partial" nor missing, so the permission rule shuts out fans
    // while other roles could still vote.
    await db().doc(`group/${north}`).update({ 'groupPermission.playerOfTheMatch': 'none' });
    try {
      const answer = await vote('demoUserFan', player27);
      expect(answer.status).toBe(403);
      expect((await counts()).players).toEqual({ 9: 2 });
    } finally {
      // The group document is not part of the reset before each test, so the permission is put
      // back even when an expectation fails.
      await db().doc(`group/${north}`).update({ 'groupPermission.playerOfTheMatch': 'full' });
    }
  });
});

describe('setPlayerOfTheMatchPicks', () => {
  // `saved` stands for the list as the caller last loaded it. The function writes only the
  // difference between it and `selected`, so the same selection has different effects depending on
  // `saved`.
  const picks = (uid: string, selected: DocumentData[], saved: number[]) =>
    call('setPlayerOfTheMatchPicks', uid, {
      groupId: north,
      leagueId: '39',
      fixtureId: fixture,
      selected,
      saved,
    });

  it('saves the added and the removed players and answers the stored list', async () => {
    const first = await picks('demoUserAdmin', [player27, player9], []);
    expect(first.body.result.players.map((p: DocumentData) => p.id).sort()).toEqual([27, 9].sort());
    // Player 9 is in both lists and is not written again; his number 9 comes from the first save.
    // Player 27 is only in `saved`, so he is removed.
    const second = await picks('demoUserAdmin', [player9], [27, 9]);
    expect(second.body.result.players).toEqual([{ id: 9, name: 'Nine Striker', photo: '', number: 9 }]);
    const exchanged = await picks('demoUserAdmin', [player27], [9]);
    expect(exchanged.body.result.players.map((p: DocumentData) => p.id)).toEqual([27]);
  });

  it('keeps both of two overlapping saves', async () => {
    // Empties the list first, so both saves start from the same loaded state. Each adds one
    // player; if a save wrote its full selection instead of its difference, the later one would
    // drop the other's player.
    await picks('demoUserAdmin', [], [27, 9]);
    await Promise.all([picks('demoUserAdmin', [player27], []), picks('demoUserCapo', [player9], [])]);
    const stored = await db().collection(`${groupPath}/playersList`).get();
    expect(stored.docs.map((doc) => doc.get('votedPlayerId')).sort()).toEqual([27, 9].sort());
  });

  it('refuses a member who is not an admin or capo', async () => {
    const answer = await picks('demoUserMember', [player27], []);
    expect(answer.status).toBe(403);
  });
});

describe('playerOfTheMatchAssistData', () => {
  const line = (id: number, name: string, minutes: number) => ({
    player: { id, name },
    statistics: [
      {
        games: { minutes, position: 'F' },
        goals: { total: 1, assists: 0, saves: null },
        passes: { total: 45, accuracy: '38' },
      },
    ],
  });
  // The league and fixture ids must match `matchPath`, because the payload builder derives the
  // document path from them. Team 1613 is the club and plays at home.
  const fixtureJson = {
    fixture: { id: 812 },
    league: { id: 39 },
    teams: { home: { id: 1613, name: 'Riverside Athletic' }, away: { id: 1, name: 'Hosts' } },
    players: [
      { team: { id: 1613 }, players: [line(27, 'Sam', 90), line(1034, 'Kim', 90), line(9, 'Nine', 60)] },
      { team: { id: 1 }, players: [line(5, 'Five', 90)] },
    ],
  };

  it('gives each voting group’s winner and both sides’ winners from the counts', async () => {
    // Leaving out `vottingTimeOut` matters: the reset's open time-out would make the payload null.
    // The club id is text here, as blocks are looked up by the id as text.
    await db()
      .doc(groupPath)
      .set({ players: { 27: 7, 1034: 7, 9: 3 }, clubId: '1613' });
    await db()
      .doc(matchPath)
      .set({ playersMap: { 27: { [north]: 7 }, 1034: { [north]: 7, other: 1 }, 9: { [north]: 3 } } });
    const data = await playerOfTheMatchAssistData(db(), fixtureJson, 1613, nowSeconds());
    const list = data?.POMAssistList as Record<string, Record<string, unknown>>;
    // Players 27 and 1034 tie at 7 in the group, and "1034" sorts before "27" as text, so Kim
    // wins.
    expect(list[north]).toMatchObject({ playerName: 'Kim', playerId: 1034, groupCount: 1, accuracy: '38' });
    // Over all groups Kim has 7 + 1 = 8 against Sam's 7, with votes from two groups. The only away
    // player has no votes, so that side stays an empty map.
    expect(list.homePom).toMatchObject({ playerName: 'Kim', groupCount: 2 });
    expect(list.awayPom).toEqual({});
    expect(data?.matchStat).toBe(fixtureJson);
  });

  it('is null while a group’s vote is still open', async () => {
    await db()
      .doc(groupPath)
      .set({ players: { 27: 1 }, vottingTimeOut: nowSeconds() + 60 });
    await db()
      .doc(matchPath)
      .set({ playersMap: { 27: { [north]: 1 } } });
    expect(await playerOfTheMatchAssistData(db(), fixtureJson, 1613, nowSeconds())).toBeNull();
    // Asked as of 60 seconds later, the time-out has been reached; a time-out equal to now already
    // counts as closed.
    expect(await playerOfTheMatchAssistData(db(), fixtureJson, 1613, nowSeconds() + 60)).not.toBeNull();
  });

  it('names the winner of a vote among the admin’s picks on a match without player statistics', async () => {
    await db()
      .doc(groupPath)
      .set({ players: { 27: 1, 9: 2 }, clubId: '1613' });
    await pickPlayers();
    await db()
      .doc(matchPath)
      .set({ playersMap: { 27: { [north]: 1 }, 9: { [north]: 2 } } });
    // Without player blocks, the two picks form the block of club 1613. That is also the home
    // team's block, so player 9 wins both the group and the home side with 2 votes to 1.
    const data = await playerOfTheMatchAssistData(db(), { ...fixtureJson, players: [] }, 1613, nowSeconds());
    const list = data?.POMAssistList as Record<string, Record<string, unknown>>;
    expect(list[north]).toMatchObject({ playerName: 'Nine Striker', playerId: 9, groupCount: 1 });
    expect(list.homePom).toMatchObject({ playerName: 'Nine Striker', playerId: 9, groupCount: 1 });
    expect(list.awayPom).toEqual({});
  });

  it('is null when no voted player can be named, so no empty post is written', async () => {
    await db()
      .doc(groupPath)
      .set({ players: { 4242: 1 }, clubId: '1613' });
    await db()
      .doc(matchPath)
      .set({ playersMap: { 4242: { [north]: 1 } } });
    // Player 4242 leads the counts but is neither listed nor picked, so no summary can be built
    // for the group or for either side.
    expect(
      await playerOfTheMatchAssistData(db(), { ...fixtureJson, players: [] }, 1613, nowSeconds()),
    ).toBeNull();
  });

  it('is null when nobody voted', async () => {
    // Replacing the document drops `playersMap`, and an empty map ends the work before the groups
    // are read.
    await db().doc(matchPath).set({ homeTeamId: 1613 });
    expect(await playerOfTheMatchAssistData(db(), fixtureJson, 1613, nowSeconds())).toBeNull();
  });
});
