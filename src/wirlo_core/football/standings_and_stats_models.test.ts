/*
 * Tests the league table and player statistics models against a fake football service that answers
 * by address. Each test registers its answers first, then adds a listener, which opens the read,
 * and waits for the model's status or value. The sorting, filtering and paging tests skip the
 * listener and call the methods directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeFootball, freshFootballDevice } from './football_test_kit';
import { PlayerSeasonStatistics } from './player_season_statistics';
import { PlayerStatisticsQuery } from './player_statistics_query';
import { StandingStatsModel } from './standing_stats_model';
import { StatsModel } from './stats_model';

let football: FakeFootball;
// A new fake for each test keeps one test's answers and its `asked` list out of the next.
beforeEach(async () => {
  football = await freshFootballDevice();
});

const tally = { played: 1, win: 1, draw: 0, lose: 0, goals: { for: 2, against: 1 } };
/**
 * One `counts` value serves all three tallies, so a test can make a row incomplete with a single
 * argument.
 */
const row = (team: string, group: string, counts: unknown = tally) => ({
  rank: 1,
  team: { id: 1, name: team, logo: '' },
  points: 3,
  goalsDiff: 1,
  group,
  form: 'W',
  all: counts,
  home: counts,
  away: counts,
  update: '2024-10-10T00:00:00+00:00',
});

/** The table of league 39 in 2024, chosen and opened as the card's view opens it. */
function shownTable(): StandingStatsModel {
  const model = new StandingStatsModel();
  model.show(39, 2024);
  // The empty listener plays the part of the card's view; the model reads only while something
  // listens.
  model.addListener(() => {});
  return model;
}

describe('the standings model', () => {
  it('starts on the group that holds the club, whatever the letter case, leaving out incomplete groups', async () => {
    // Null goals still read without error, but `isComplete` refuses the row, and a group left with
    // no rows is dropped.
    const incomplete = { ...tally, goals: { for: null, against: null } };
    football.on('standings?league=39&season=2024', [
      {
        league: {
          standings: [
            [row('A1', 'Group A')],
            [row('B1', 'Group B', incomplete)],
            [row('C1', 'Group C')],
            [row('club 33', 'Group D')],
          ],
        },
      },
    ]);
    const model = shownTable();
    await expect.poll(() => model.status).toBe('ready');
    expect(model.standingsList).toHaveLength(3);
    // Group B falls out, leaving A, C and D, so the club's group sits at index 2 and not at 3, its
    // place in the answer.
    expect(model.groupTabIndex).toBe(2);
  });

  it('leaves its loading state with an error and loads again on retry', async () => {
    football.on('standings?league=39&season=2024', 500);
    const model = shownTable();
    await expect.poll(() => model.status).toBe('error');
    // Answers the same address anew, so the retry meets a good table where the first read met a
    // failure.
    football.on('standings?league=39&season=2024', [{ league: { standings: [[row('club 33', 'League')]] } }]);
    model.retry();
    await expect.poll(() => model.status).toBe('ready');
    expect(model.standingsList[0]).toHaveLength(1);
  });

  it('reads nothing before a league is chosen, and reads the chosen one once the card shows', async () => {
    football.on('standings?league=39&season=2024', [{ league: { standings: [[row('club 33', 'League')]] } }]);
    const model = new StandingStatsModel();
    model.addListener(() => {});
    // With no league chosen `watch` returns `watchNothing`, so the model counts as empty instead
    // of staying in loading.
    expect(model.status).toBe('empty');
    model.show(39, 2024);
    // The listener was there before the choice; it is the `retry` inside `show` that starts this
    // read.
    await expect.poll(() => model.status).toBe('ready');
    expect(model.standingsList[0][0].team.name).toBe('club 33');
  });
});

/**
 * Builds one player's season with every statistics block present, because `removeBlankData` drops
 * an entry that lacks one of the blocks it checks. Minutes default to 90 so that a player isn't
 * removed for having 0.
 */
const entry = (
  id: number,
  season: unknown,
  goals: number | null,
  assists: number | null,
  shots: number | null,
  minutes: number | null = 90,
) =>
  PlayerSeasonStatistics.fromJson({
    player: { id, name: `P${id}`, birth: { date: null } },
    statistics: [
      {
        team: {},
        league: { season },
        games: { minutes },
        substitutes: {},
        shots: { total: shots },
        goals: { total: goals, assists },
        passes: {},
        tackles: {},
        duels: {},
        dribbles: {},
        fouls: {},
        cards: {},
        penalty: {},
      },
    ],
  });

describe('the player statistics model', () => {
  it('orders by goals, assists and shots, a missing number lowest on either side', () => {
    const model = new StatsModel();
    const players = [
      entry(1, 2024, null, 5, 9),
      entry(2, 2024, 10, 1, 3),
      entry(3, 2024, 10, 2, 1),
      entry(4, 2024, 10, 2, 4),
    ];
    // Sorting the list and its reverse puts the missing number on both sides of the comparison, so
    // a comparator that handled null on one side only would give two different orders.
    const orders = [players, [...players].reverse()].map((list) =>
      model.removeBlankData([list], { sort: true })[0].map((p) => p.player.id),
    );
    // Players 2, 3 and 4 tie on 10 goals; 2 assists put 3 and 4 ahead of 2, and 4 shots put 4
    // ahead of 3. Player 1 comes last despite 9 shots, as missing goals decide first.
    expect(orders).toEqual([
      [4, 3, 2, 1],
      [4, 3, 2, 1],
    ]);
  });

  it('removes players without numbers or with 0 minutes', () => {
    const model = new StatsModel();
    const blank = entry(5, 2024, null, null, null, null);
    // Player 5 has no number at all, and player 6 has a goal but 0 minutes; only player 7, with a
    // goal and the default 90 minutes, stays.
    expect(
      model
        .removeBlankData([[blank, entry(6, 2024, 1, 0, 0, 0), entry(7, 2024, 1, 0, 0)]])[0]
        .map((p) => p.player.id),
    ).toEqual([7]);
  });

  it('puts each season at its own place, whichever answer comes first, and shows a failed list as failed', async () => {
    // The player's id equals the season, which keeps the three answers distinct.
    const players = (season: number) => [
      { player: { id: season, birth: {} }, statistics: [entry(season, season, 1, 1, 1).statistics[0]] },
    ];
    for (const season of [2022, 2023, 2024]) {
      football.on(`players?league=39&team=33&season=${season}`, [players(season)[0]]);
      // One failing season out of three is enough to turn the whole top scorers list into an
      // error.
      football.on(`players/topscorers?league=39&season=${season}`, season === 2023 ? 500 : []);
      football.on(`players/topassists?league=39&season=${season}`, []);
    }
    // `undefined` keeps the default query, while the second argument replaces `clubRequest`, so no
    // cached season is needed.
    const model = new StatsModel(undefined, async () => ({ leagueId: 39, season: 2024, teamId: 33 }));
    const lists = [model.players, model.topGoals, model.topAssists];
    // All three lists are opened before anything is awaited, so their reads overlap.
    for (const list of lists) list.addListener(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.players.value?.map((list) => PlayerSeasonStatistics.seasonOf(list[0]))).toEqual([
      2022, 2023, 2024,
    ]);
    // Top assists got an answer for each season, but none holds a player, which makes the list
    // empty rather than ready.
    expect(lists.map((list) => list.status)).toEqual(['ready', 'error', 'empty']);
  });

  it.each([
    [1, ['', '&page=2']],
    [2, ['', '&page=2']],
    [4, ['', '&page=2', '&page=3', '&page=4']],
  ])(
    "asks for a season's first two pages of players together, and of %i pages the rest after",
    async (total, pages) => {
      const address = 'players?league=39&team=40&season=2024';
      const player = (id: number) => ({ player: { id, birth: {} }, statistics: [] });
      football.on(address, [player(1)], { total });
      for (let page = 2; page <= total; page++)
        football.on(`${address}&page=${page}`, [player(page)], { total });
      const players = await new PlayerStatisticsQuery().fetchPaginatedData(2024, 39, 40);
      // Page 2 is asked for even when the total is 1, since the first two requests go out before
      // the total is known; the ids then run from 1 to the total in page order.
      expect([football.asked, players.map((entry) => entry.player.id)]).toEqual([
        pages.map((page) => address + page),
        Array.from({ length: total }, (_, index) => index + 1),
      ]);
    },
  );

  it("reads the match page's team once for the same choice and afresh for another", async () => {
    const asked: string[] = [];
    const query = new PlayerStatisticsQuery();
    // Replaces the method on this one instance, recording each call and returning a single season
    // without players.
    query.getPlayerStatsByTeamIdAndSeasonId = async (_league, season, team) => {
      asked.push(`${team}/${season}`);
      return [[]];
    };
    const model = new StatsModel(query);
    model.showMatchPlayers(39, 2024, 40);
    model.matchPlayers.addListener(() => {});
    // The same choice returns early without a retry, so it adds no entry to `asked`; the next call
    // changes the season and reads again.
    model.showMatchPlayers(39, 2024, 40);
    model.showMatchPlayers(39, 2023, 40);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([asked, model.matchPlayers.status]).toEqual([['40/2024', '40/2023'], 'empty']);
  });
});
