import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDataProvider } from '../boxes/hive_data_provider';
import { MemoryKeyValueBackend } from '../boxes/memory_key_value_backend';
import { ChangeNotifier } from '../controllers/change_notifier';
import { MatchFixture } from '../serializer/match_fixture';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { MemoryPreferenceStorage } from '../services/testing_platform_test_kit';
import { PlayerOfTheMatch } from './player_of_the_match';
import { loadPlayerOfTheMatchForHome } from './player_of_the_match_home_load';
import type { POMQueries } from './player_of_the_match_queries';

// The model closes a vote by the device's clock, so the times here follow it.
const now = new Date();
const daysAgo = (days: number, hours = 0) => new Date(now.getTime() - (days * 24 + hours) * 3600_000);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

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

class Fixtures extends ChangeNotifier {
  fixtureList: MatchFixture[] = [lastWeek];
  currentMatchId: number | null = null;
  currentMatchLeagueId: number | null = 39;
  liveFixture: MatchFixture | null = null;
}

/** A model over stored documents given by the test: the vote's time-out and start time. */
function modelWith(timeOut: number | null | undefined) {
  const model = new PlayerOfTheMatch();
  model.pomQueries = {
    getVoteTimeOut: async () => timeOut,
    fetchPlayerOftheMatchStartTiming: async () => '1766000000000',
    fetchCastedPlayerOfTheMatch: async () => null,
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
});

describe('the home tab’s player-of-the-match load', () => {
  it('opens the last match’s vote while its time-out has not come', async () => {
    const model = modelWith(seconds(now) + 3600);
    await loadPlayerOfTheMatchForHome(model, new Fixtures(), async () => lastWeek, now);
    expect([model.fixtureId, model.isVottingOn, model.playerList.map((p) => p.player?.name)]).toEqual([
      '700',
      true,
      ['Nine', 'Sam'],
    ]);
    expect(model.pomFixture).toBe(lastWeek);
  });

  it.each<[string, number | null | undefined]>([
    ['a time-out that has come', seconds(now)],
    ['no time-out', null],
    ['no vote document', undefined],
  ])('opens nothing for %s', async (_case, timeOut) => {
    const model = modelWith(timeOut);
    await loadPlayerOfTheMatchForHome(model, new Fixtures(), async () => lastWeek, now);
    expect([model.isVottingOn, model.fixtureId]).toEqual([false, null]);
  });

  it('keeps the last match’s vote after midnight while a match kicked off yesterday is still playing', async () => {
    const model = modelWith(seconds(now) + 3600);
    const fixtures = new Fixtures();
    const lateKickoff = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 45);
    fixtures.fixtureList = [
      lastWeek,
      fixture(801, lateKickoff, { long: 'First Half', short: '1H', elapsed: 30 }),
    ];
    await loadPlayerOfTheMatchForHome(model, fixtures, async () => lastWeek, now);
    expect([model.fixtureId, model.isVottingOn, model.lastDayFixture]).toEqual(['700', true, null]);
  });

  it('hands over to today’s match once more than 82 minutes are played', async () => {
    const model = modelWith(seconds(now) + 3600);
    const fixtures = new Fixtures();
    fixtures.currentMatchId = 800;
    const today = (elapsed: number) =>
      fixture(800, daysAgo(0, 1.5), { long: 'Second Half', short: '2H', elapsed });
    fixtures.liveFixture = today(60);
    await loadPlayerOfTheMatchForHome(model, fixtures, async () => lastWeek, now);
    expect(model.fixtureId).toBe('700');
    fixtures.liveFixture = today(84);
    fixtures.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([model.fixtureId, model.isVottingOn, model.voteClosesAt]).toEqual(['800', true, null]);
  });
});

describe('a match without player statistics', () => {
  it('opens the vote among the admin’s picks', async () => {
    const model = modelWith(seconds(now) + 3600);
    const picks = ['Cid', 'Abe'].map((name, at) => ({
      docId: null,
      id: at + 1,
      name,
      photo: null,
      number: null,
    }));
    Object.assign(model.pomQueries, { getAdminPomV2Players: async () => picks });
    model.loadSquad = async () => picks;
    const bare = MatchFixture.fromJson({ ...MatchFixture.toJson(lastWeek), players: [] });
    await loadPlayerOfTheMatchForHome(model, new Fixtures(), async () => bare, now);
    expect([model.isVottingOnV2, model.isVottingOn, model.selectedPlayers.map((p) => p.name)]).toEqual([
      true,
      false,
      ['Abe', 'Cid'],
    ]);
  });
});
