/*
 * Runs the home load against a real model whose queries are stubbed and whose device storage is in
 * memory. Each case builds a model and a fixtures feed, awaits the load, then reads the model's
 * public fields. Cases with a match today also swap the feed's live fixture and notify, and they
 * poll for the result because the model reacts asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../base/change_notifier';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { MatchFixture } from '../football/match_fixture';
import { Session } from '../session/session';
import { PlayerOfTheMatch } from './player_of_the_match';
import { loadPlayerOfTheMatchForHome } from './player_of_the_match_home_load';
import type { POMQueries } from './player_of_the_match_queries';

// Yesterday is the device's, so the times here follow its clock.
const now = new Date();
/**
 * `hours` adds to the days, so `daysAgo(0, 1.5)` is 5,400,000 ms, or 90 minutes, before `now`.
 */
const daysAgo = (days: number, hours = 0) => new Date(now.getTime() - (days * 24 + hours) * 3600_000);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * Riverside's id is the club id stored before each test, so the club is at home. Its players are
 * listed Sam before Nine, which lets a test see the sorting by name, and their 80 minutes keep
 * them past the filter in `setVottingOn`, which drops anyone with 0.
 */
function fixture(id: number, kickoff: Date, status: { long: string; short: string; elapsed: number }) {
  const line = (playerId: number, name: string) => ({
    player: { id: playerId, name },
    statistics: [{ games: { minutes: 80, position: 'M' }, passes: { total: 10, accuracy: '8' } }],
  });
  return MatchFixture.fromJson({
    fixture: { id, timestamp: seconds(kickoff), status },
    league: { id: 39 },
    teams: { home: { id: 1613, name: 'Riverside', logo: '' }, away: { id: 1, name: 'Hosts', logo: '' } },
    goals: { home: 1, away: 0 },
    players: [
      { team: { id: 1613 }, players: [line(27, 'Sam'), line(9, 'Nine')] },
      { team: { id: 1 }, players: [line(5, 'Five')] },
    ],
  });
}
const finished = { long: 'Match Finished', short: 'FT', elapsed: 90 };
const lastWeek = fixture(700, daysAgo(7), finished);
const yesterday = fixture(750, daysAgo(1), finished);
/**
 * A `status` passed in replaces the default whole, so `elapsed` then has no effect: `today(90,
 * finished)` takes its 90 from `finished`.
 */
const today = (elapsed: number, status = { long: 'Second Half', short: '2H', elapsed }) =>
  fixture(800, daysAgo(0, 1.5), status);

/**
 * Assigning `liveFixture` tells nobody; a test must call `notifyListeners` afterwards for the
 * model to follow the change.
 */
class Fixtures extends ChangeNotifier {
  fixtureList: MatchFixture[] = [lastWeek];
  currentMatchId: number | null = null;
  currentMatchLeagueId: number | null = 39;
  liveFixture: MatchFixture | null = null;
}

/** A model over stored documents: the vote's start time, no votes and no winners. */
function storedModel() {
  const model = new PlayerOfTheMatch(Session.context);
  // The cast hides that this is only part of the queries: a method not listed here is undefined
  // and throws when called, so a test that needs another one has to add it.
  model.pomQueries = {
    // `setVottingOn` returns at once while the start time is null, and `setMatchStartTime` rejects
    // anything but text, so this must be a string.
    fetchPlayerOftheMatchStartTiming: async () => '1766000000000',
    fetchCastedPlayerOfTheMatch: async () => null,
    // The order is home, away, group, as `assignWinners` unpacks it.
    getPlayerOftheMatch: async () => [null, null, null],
    getEntries: async () => ({}),
    readingOnce: (load: () => Promise<void>) => load(),
  } as unknown as POMQueries;
  return model;
}

beforeEach(async () => {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
  await SharedPreferenceService.db.setGroupClubId(1613);
  Session.renew();
});

describe('the home tab’s player-of-the-match load', () => {
  it.each<[string, MatchFixture[], string | null]>([
    ['yesterday’s match: its winners, no vote', [lastWeek, yesterday], '750'],
    ['last week’s match only: nothing', [lastWeek], null],
  ])('without a match today, %s', async (_case, list, shown) => {
    const model = storedModel();
    const fixtures = new Fixtures();
    fixtures.fixtureList = list;
    await loadPlayerOfTheMatchForHome(
      model,
      fixtures,
      async (id) => list.find((f) => f.fixture?.id === id) ?? null,
      now,
    );
    // The model keeps `fixtureId` as text while the fixture's own id is a number, hence the
    // conversion of `shown`.
    expect([model.fixtureId, model.lastDayFixture?.fixture?.id ?? null, model.isVottingOn]).toEqual([
      shown,
      shown === null ? null : Number(shown),
      false,
    ]);
  });

  it('with a match today, holds no other match and opens today’s vote once more than 82 minutes are played', async () => {
    const model = storedModel();
    const fixtures = new Fixtures();
    fixtures.fixtureList = [lastWeek, yesterday];
    fixtures.currentMatchId = 800;
    fixtures.liveFixture = today(60);
    await loadPlayerOfTheMatchForHome(model, fixtures, async () => yesterday, now);
    expect([model.fixtureId, model.lastDayFixture, model.pomFixture, model.isVottingOn]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    // 83 is just past the 82-minute limit, while the 60 used above is below it.
    fixtures.liveFixture = today(83);
    fixtures.notifyListeners();
    await vi.waitFor(() => expect(model.isVottingOn).toBe(true));
    // Nine comes before Sam by name, and Five is absent because he plays for the other team.
    expect([model.fixtureId, model.playerList.map((p) => p.player?.name)]).toEqual(['800', ['Nine', 'Sam']]);
  });

  it('closes today’s vote at full time', async () => {
    const model = storedModel();
    const fixtures = new Fixtures();
    fixtures.currentMatchId = 800;
    fixtures.liveFixture = today(85);
    await loadPlayerOfTheMatchForHome(model, fixtures, async () => null, now);
    await vi.waitFor(() => expect(model.isVottingOn).toBe(true));
    fixtures.liveFixture = today(90, finished);
    fixtures.notifyListeners();
    await vi.waitFor(() => expect(model.isVottingOn).toBe(false));
  });
});

describe('a match without player statistics', () => {
  it('opens today’s vote among the admin’s picks', async () => {
    const model = storedModel();
    // Listed out of name order, so the expected Abe, Cid shows that the picks were sorted.
    const picks = ['Cid', 'Abe'].map((name, at) => ({
      docId: null,
      id: at + 1,
      name,
      photo: null,
      number: null,
    }));
    Object.assign(model.pomQueries, { getAdminPomV2Players: async () => picks });
    model.loadSquad = async () => picks;
    const fixtures = new Fixtures();
    fixtures.currentMatchId = 800;
    // Emptying `players` leaves the fixture without statistics, and at 85 minutes the vote is
    // already due.
    fixtures.liveFixture = MatchFixture.fromJson({ ...MatchFixture.toJson(today(85)), players: [] });
    await loadPlayerOfTheMatchForHome(model, fixtures, async () => null, now);
    await vi.waitFor(() => expect(model.isVottingOnV2).toBe(true));
    expect([model.isVottingOnV2, model.isVottingOn, model.selectedPlayers.map((p) => p.name)]).toEqual([
      true,
      false,
      ['Abe', 'Cid'],
    ]);
  });
});

describe('a failed read of the winners', () => {
  it('stands as the winner card’s error, and its retry reads yesterday’s winners', async () => {
    const model = storedModel();
    // The team id matches the club's, so this becomes the club's winner; with no group winner, the
    // card selects it first.
    const winner = { player: { id: 27, name: 'Sam' }, teamId: 1613, groupCount: 2 };
    let refused = true;
    model.pomQueries.getPlayerOftheMatch = async () => {
      if (refused) throw new Error('unavailable');
      return [winner as never, null, null];
    };
    const fixtures = new Fixtures();
    fixtures.fixtureList = [lastWeek, yesterday];
    await loadPlayerOfTheMatchForHome(model, fixtures, async () => yesterday, now);
    // The fixture is kept before the read starts, so match 750 is still there for the retry
    // although the read threw.
    expect([model.winnersStatus, model.pomFixture?.fixture?.id]).toEqual(['error', 750]);
    refused = false;
    await model.reloadWinners();
    expect([model.winnersStatus, model.selectedPom?.player?.name, model.scoreText]).toEqual([
      'ready',
      'Sam',
      '1 - 0',
    ]);
  });
});
