/*
 * Exercises the player-of-the-match vote from the device store and the card figures up to the
 * model's line-up vote, selected-player vote and winner card. Before each test the member, group
 * and club are written to fresh in-memory storage and the session is renewed, so no vote carries
 * over. Model tests replace pomQueries with an object holding just the methods they need, call the
 * model, and then compare its public fields or the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { leadingPlayerId } from '../../shared/player_of_the_match_counts';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { MatchFixture } from '../football/match_fixture';
import { Player } from '../football/player';
import { PlayerStats } from '../football/player_stats';
import { Session } from '../session/session';
import { lastDayFixture } from './last_day_fixture';
import { passPercent, playerFigures } from './pass_percent';
import { PlayerOfTheMatch } from './player_of_the_match';
import type { POMQueries, PomVoteAnswer } from './player_of_the_match_queries';
import { PlayerVote, playerVoteKey } from './player_vote';
import { POMWinnerTab } from './pom_winner_tab';

/**
 * Null minutes give an empty statistics list, not an entry with a missing number; 0 minutes still
 * give an entry. The line-up test needs both kinds.
 */
const stats = (id: number, name: string, minutes: number | null, position = 'M') =>
  PlayerStats.fromJson({
    player: { id, name },
    statistics:
      minutes === null ? [] : [{ games: { minutes, position }, passes: { total: 30, accuracy: '27' } }],
  });
/**
 * The given fields are spread last and replace whole top-level blocks. Passing a "fixture" with
 * just a status therefore drops the default id and timestamp, and passing "goals" must name both
 * sides.
 */
const fixture = (fields: Record<string, unknown> = {}) =>
  MatchFixture.fromJson({
    fixture: { id: 812, timestamp: 1_700_000_000, status: { long: 'Match Finished', short: 'FT' } },
    teams: {
      home: { id: 1, name: 'Hosts', logo: 'h.png' },
      away: { id: 1613, name: 'Riverside', logo: 'r.png' },
    },
    goals: { home: 1, away: 3 },
    ...fields,
  });

/** A model whose backend answers are given by the test. */
function modelAnswering(answers: PomVoteAnswer[]) {
  const model = new PlayerOfTheMatch(Session.context);
  const calls: { player: number | null; isEditing: boolean }[] = [];
  model.pomQueries = {
    castVote: async (_target: unknown, player: Player, isEditing: boolean) => {
      calls.push({ player: player.id, isEditing });
      // Answers are used up in order, and the test's own array is shortened. A call beyond the
      // last answer throws "offline", which is how a test gets a failing vote after a successful
      // exchange.
      const answer = answers.shift();
      if (!answer) throw new Error('offline');
      return answer;
    },
  } as unknown as POMQueries;
  model.setStats('812', '39');
  return { model, calls };
}

beforeEach(async () => {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('u9');
  await SharedPreferenceService.db.setGroupDocId('g1');
  await SharedPreferenceService.db.setGroupClubId(1613);
  Session.renew();
});

describe('the counts and the device store', () => {
  it('gives a tie to the id that sorts first as text', () => {
    // Ids 27 and 1034 tie at 7 votes. As numbers 27 would come first, but as text "1034" sorts
    // before "27". A player with 0 votes does not lead, so that map gives null just like an empty
    // one.
    expect(leadingPlayerId({ 27: 7, 1034: 7, 9: 3 })).toBe('1034');
    expect(leadingPlayerId({})).toBeNull();
    expect(leadingPlayerId({ 27: 0 })).toBeNull();
  });

  it('keys the member’s vote by group, user and fixture', async () => {
    // Group g1 and user u9 come from the values stored in beforeEach; the fixture id and the
    // suffix are then appended. The lookup for 813 below stays null because the fixture is part of
    // the key.
    expect(playerVoteKey('812', '_pomVote')).toBe('g1_u9_812_pomVote');
    await PlayerVote.instance.insertBoolPlayerVote('812');
    await PlayerVote.instance.insertPlayerName('Sam', '812');
    expect(await PlayerVote.instance.getBoolPlayerVote('812')).toBe(true);
    expect(await PlayerVote.instance.getPlayerName('812')).toBe('Sam');
    expect(await PlayerVote.instance.getPlayerName('813')).toBeNull();
  });
});

describe('figures', () => {
  // The accuracy is a count of passes, not a percentage: 2 of 3 is 66.67, cut to 66, and 38 of 45
  // is 84.44, cut to 84. A total of 0 gives "0" instead of a division by zero, and "12.5" fails
  // the whole-number check.
  it.each<[number, string | null, string]>([
    [30, '27', '90'],
    [3, '2', '66'],
    [45, '38', '84'],
    [0, '5', '0'],
    [30, null, '0'],
    [30, '12.5', '0'],
  ])('%s passes with accuracy %s give P%% %s', (total, accuracy, shown) => {
    expect(passPercent({ games: null, goals: null, passes: { total, key: null, accuracy } })).toBe(shown);
  });

  it('shows a goalkeeper’s saves and minutes only, 0 for a missing number', () => {
    expect(playerFigures(null, true)).toEqual([
      ['Saves', '0'],
      ['M', '0'],
    ]);
  });
});

describe('yesterday’s fixture', () => {
  const at = (date: Date) =>
    MatchFixture.fromJson({ fixture: { id: date.getTime(), timestamp: date.getTime() / 1000 } });

  it('takes the calendar day before, not 24 hours back', () => {
    // Months count from 0, so this is half past midnight on 30 March. Where clocks go forward on
    // 29 March, that day has 23 hours and going back 24 would land on the 28th at 23:30. Stepping
    // the calendar date gives the 29th in every time zone.
    const now = new Date(2026, 2, 30, 0, 30);
    const twoDaysAgo = at(new Date(2026, 2, 28, 21, 0));
    const yesterday = at(new Date(2026, 2, 29, 15, 0));
    const today = at(new Date(2026, 2, 30, 0, 10));
    expect(lastDayFixture([twoDaysAgo, today, yesterday], now)).toBe(yesterday);
    expect(lastDayFixture([twoDaysAgo, today], now)).toBeNull();
  });
});

describe('the line-up vote', () => {
  it('skips a player without statistics or minutes and sorts by code unit', () => {
    const model = new PlayerOfTheMatch(Session.context);
    model.fixtures = {
      currentMatchId: 812,
      currentMatchLeagueId: 39,
      liveFixture: fixture({ fixture: { status: { long: 'Second Half' } } }),
    };
    // The start time is epoch milliseconds held as text. Without it the vote stays closed and the
    // list empty, as the next test shows.
    model.matchStartTime = '1700000000000';
    model.setVottingOn({
      playerList: [
        stats(1, 'Zed', 90),
        stats(2, 'Émile', 10),
        stats(3, 'abe', 45),
        stats(4, 'Bench', 0),
        stats(5, 'NoStats', null),
      ],
    });
    // Code units put "Z" before "a" and "a" before "É", where a language-aware sort would begin
    // with "abe". Bench drops out with 0 minutes and NoStats with no statistics.
    expect(model.playerList.map((entry) => entry.player?.name)).toEqual(['Zed', 'abe', 'Émile']);
    expect(model.isVottingOn).toBe(true);
  });

  it('opens nothing before the start time is known', () => {
    const model = new PlayerOfTheMatch(Session.context);
    model.setVottingOn({ playerList: [stats(1, 'Zed', 90)] });
    expect([model.isVottingOn, model.playerList]).toEqual([false, []]);
  });

  it('shows a counted vote as “Your Vote” and stores it on the device', async () => {
    const { model, calls } = modelAnswering([{ result: 'done', votedPlayerName: 'Sam' }]);
    await model.castPlayerOfTheMatchVote(Player.create({ id: 27, name: 'Sam' }));
    expect(calls).toEqual([{ player: 27, isEditing: false }]);
    expect([model.isVoted, model.votedPlayerName, model.isCasting]).toEqual([true, 'Sam', false]);
    expect(await PlayerVote.instance.getBoolPlayerVote('812')).toBe(true);
  });

  it('keeps the voted state when an edit is refused as closed or fails', async () => {
    // The single answer serves the first edit, so the second one throws. Neither may disturb the
    // earlier vote for Sam, and the casting flag must be down again even though the error reaches
    // the caller.
    const { model } = modelAnswering([{ result: 'closed', votedPlayerName: 'Sam' }]);
    model.playerList = [stats(27, 'Sam', 90), stats(9, 'Nine', 90)];
    model.isVoted = true;
    model.castedPlayerName = 'Sam';
    model.votedPlayerName = 'Sam';
    await model.castPlayerOfTheMatchVote(Player.create({ id: 9, name: 'Nine' }), { isEditing: true });
    expect([model.isVoted, model.votedPlayerName]).toEqual([true, 'Sam']);
    await expect(
      model.castPlayerOfTheMatchVote(Player.create({ id: 9, name: 'Nine' }), { isEditing: true }),
    ).rejects.toThrow('offline');
    expect([model.isVoted, model.votedPlayerName, model.isCasting]).toEqual([true, 'Sam', false]);
  });

  it('shows a refused second vote as the vote already stored', async () => {
    const { model } = modelAnswering([{ result: 'alreadyVoted', votedPlayerName: 'Sam' }]);
    // The member picks Nine but the backend answers with Sam, so the name shown has to come from
    // the answer and not from the pick.
    await model.castPlayerOfTheMatchVote(Player.create({ id: 9, name: 'Nine' }));
    expect([model.isVoted, model.votedPlayerName]).toEqual([true, 'Sam']);
  });
});

describe('the selected-player vote', () => {
  // Ids follow this order (Cid 1, Abe 2, Bo 3), which differs from the order by name, so a sort by
  // id could not pass for a sort by name.
  const picks = ['Cid', 'Abe', 'Bo'].map((name, at) => Player.create({ id: at + 1, name }));

  it('starts at the first pick and keeps the page within the picks', () => {
    const model = new PlayerOfTheMatch(Session.context);
    expect(model.currentPlayerIndex).toBe(0);
    model.selectedPlayers = picks;
    // With three picks the last page is 2, so 7 is pulled back to 2 and -1 up to 0.
    model.setCurrentPlayerIndex(7);
    expect(model.currentPlayerIndex).toBe(2);
    model.setCurrentPlayerIndex(-1);
    expect(model.currentPlayerIndex).toBe(0);
  });

  it('toggles a pick by id and keeps the picks sorted by name', () => {
    const model = new PlayerOfTheMatch(Session.context);
    for (const pick of picks) model.setSelectedPlayersAdmin(pick);
    expect(model.selectedPlayers.map((pick) => pick.name)).toEqual(['Abe', 'Bo', 'Cid']);
    // Id 2 is already picked as Abe. The different name does not matter: the same id removes the
    // pick instead of adding a fourth.
    model.setSelectedPlayersAdmin(Player.create({ id: 2, name: 'Abe (copy)' }));
    expect(model.selectedPlayers.map((pick) => pick.name)).toEqual(['Bo', 'Cid']);
  });

  it('keeps the vote when a changed vote is refused', async () => {
    const { model } = modelAnswering([
      { result: 'done', votedPlayerName: 'Abe' },
      { result: 'closed', votedPlayerName: 'Abe' },
    ]);
    model.selectedPlayer = picks[1];
    await model.castMyPlayerOfTheMatchVoteV2();
    // Choosing Bo changes only the selection. As the edit comes back "closed", both the voted
    // player and the voted name must still be Abe.
    model.selectedPlayer = picks[2];
    await model.castMyPlayerOfTheMatchVoteV2({ isEditing: true });
    expect([model.isVotedV2, model.votedPlayer?.name, model.votedPlayerName]).toEqual([true, 'Abe', 'Abe']);
  });

  it('shows a failed read of the squad or the picks as the admin card’s error until a retry reads them', async () => {
    const model = new PlayerOfTheMatch(Session.context);
    let refused = true;
    model.pomQueries = { getAdminPomV2Players: async () => [picks[0]] } as unknown as POMQueries;
    // The flag is read at each call, so the same loader fails first and succeeds on the retry. The
    // failure leaves the squad empty, and the retry fills both the squad and the picks.
    const squad = async () => {
      if (refused) throw new Error('unavailable');
      return [...picks];
    };
    expect(model.picksStatus).toBe('loading');
    await model.getPomPlayersV2(squad);
    expect([model.picksStatus, model.squadPlayers]).toEqual(['error', []]);
    refused = false;
    await model.getPomPlayersV2(squad);
    expect([model.picksStatus, model.squadPlayers.length, model.selectedPlayers]).toEqual([
      'ready',
      3,
      [picks[0]],
    ]);
  });

  it('casts nothing without a chosen player', async () => {
    // With no answers queued, a call that reached the backend would be recorded and throw
    // "offline". The different error and the empty call list show that the vote stops earlier.
    const { model, calls } = modelAnswering([]);
    await expect(model.castMyPlayerOfTheMatchVoteV2()).rejects.toThrow('no player chosen');
    expect([calls, model.isVotedV2]).toEqual([[], false]);
  });

  it('saves the picks and casts the vote for today’s match, whichever match the model held before', async () => {
    const targets: string[] = [];
    const model = new PlayerOfTheMatch(Session.context);
    const record = async (target: { leagueId: string; fixtureId: string }) => {
      targets.push(`${target.leagueId}/${target.fixtureId}`);
    };
    model.pomQueries = {
      getAdminPomV2Players: async (target: { leagueId: string; fixtureId: string }) => {
        await record(target);
        return [];
      },
      setAdminPomV2Players: async (target: { leagueId: string; fixtureId: string }, selected: Player[]) => {
        await record(target);
        return selected;
      },
      castVote: async (target: { leagueId: string; fixtureId: string }) => {
        await record(target);
        return { result: 'done', votedPlayerName: 'Abe' };
      },
    } as unknown as POMQueries;
    // Before today's vote opens the model still holds the last match.
    model.setStats('700', '39');
    // The list now names match 812 while setStats has left 700 in the model. Reading the picks,
    // saving them and voting must each target 39/812.
    model.fixtures = { currentMatchId: 812, currentMatchLeagueId: 39, liveFixture: null };
    await model.getPomPlayersV2(async () => [...picks]);
    model.selectedPlayers = [...picks];
    await model.setAdminPOMV2Players();
    model.selectedPlayer = picks[1];
    await model.castMyPlayerOfTheMatchVoteV2();
    expect(targets).toEqual(['39/812', '39/812', '39/812']);
  });

  it('runs overlapping saves one after the other, each from the list the one before stored', async () => {
    const model = new PlayerOfTheMatch(Session.context);
    const seen: { selected: (number | null)[]; saved: (number | null)[] }[] = [];
    model.pomQueries = {
      setAdminPomV2Players: async (_target: unknown, selected: Player[], saved: Player[]) => {
        seen.push({ selected: selected.map((p) => p.id), saved: saved.map((p) => p.id) });
        // The delay keeps the first save running while the pick is added and the second save is
        // requested.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return selected;
      },
    } as unknown as POMQueries;
    model.selectedPlayers = [picks[1], picks[2]];
    const first = model.setAdminPOMV2Players();
    // Lets the first save start with Abe and Bo before Cid is added. The second must wait, then
    // receive ids 2, 3, 1 as selected and 2, 3 as saved.
    await new Promise((resolve) => setTimeout(resolve, 1));
    model.setSelectedPlayersAdmin(picks[0]);
    const second = model.setAdminPOMV2Players();
    await Promise.all([first, second]);
    expect(seen).toEqual([
      { selected: [2, 3], saved: [] },
      { selected: [2, 3, 1], saved: [2, 3] },
    ]);
    expect(model.savedPlayers.map((player) => player.name)).toEqual(['Abe', 'Bo', 'Cid']);
    expect(model.selectedPlayers.map((player) => player.name)).toEqual(['Abe', 'Bo', 'Cid']);
  });
});

describe('the winner card’s values', () => {
  it('puts the club first, writes a missing goal as 0 and opens on the group tab when the group has a winner', () => {
    const model = new PlayerOfTheMatch(Session.context);
    model.clubId = 1613;
    model.groupPom = stats(27, 'Sam', 90, 'G');
    // The club, 1613, is the away side, so its missing goal is written first as 0 and the hosts' 1
    // second. The group winner's position "G" makes the card a goalkeeper's.
    model.initialize(fixture({ goals: { home: 1, away: null } }));
    expect([model.scoreText, model.opponentName, model.clubLogo]).toEqual(['0 - 1', 'Hosts', 'r.png']);
    expect([model.pomWinnerTab, model.isGoalKeeper]).toEqual([POMWinnerTab.group, true]);
  });

  it('opens on the club tab without a group winner', () => {
    const model = new PlayerOfTheMatch(Session.context);
    model.clubId = 1613;
    model.clubPom = stats(9, 'Nine', 90);
    // The default goals are home 1, away 3, turned round to "3 - 1" for the away club. With no
    // group winner set, the club's winner is the one selected.
    model.initialize(fixture());
    expect([model.scoreText, model.pomWinnerTab, model.selectedPom?.player?.name]).toEqual([
      '3 - 1',
      POMWinnerTab.club,
      'Nine',
    ]);
  });
});
