/*
 * Checks which season FixturesQuery picks for a club and when it answers from the device cache
 * instead of asking the service. Each test starts on a fresh device, scripts replies by request
 * address with `football.on`, then compares the result with the requests in `football.asked` or
 * with what was stored. The season and the fetch times are held at module level, so a second `new
 * FixturesQuery()` still sees what the first one left. Passing `now` lets the age limits be tested
 * without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FixturesQuery } from './fixtures_query';
import { type FakeFootball, fixtureJson, freshFootballDevice, storedPreference } from './football_test_kit';
import { localDateTimeText } from './local_date_time_text';
import { MatchFixtureProvider } from './match_fixture_provider';

let football: FakeFootball;
const now = new Date(2024, 9, 10, 12, 0, 0);
/**
 * The year before comes first in each league because getSeason reads only the last entry of
 * `seasons`.
 */
const leagues = (...years: number[]) =>
  years.map((year) => ({ league: { id: 39 }, seasons: [{ year: year - 1 }, { year }] }));

beforeEach(async () => {
  football = await freshFootballDevice();
});

describe('the latest season', () => {
  it('takes the greatest last season of the leagues, as text', async () => {
    // The greatest year sits in the middle, so taking simply the first or the last league would
    // fail.
    football.on('leagues?team=33', leagues(2022, 2024, 2023));
    expect(await new FixturesQuery().getSeason('33', now)).toBe('2024');
    expect(await MatchFixtureProvider.instance.getLatestSeason('33')).toBe('2024');
    expect(storedPreference('seasonYear')).toBe('2024');
  });

  it('gives none for a club without leagues, storing this year and an empty "seasonYear"', async () => {
    football.on('leagues?team=33', []);
    // The caller gets null, while the stored latest season falls back to the year of `now`.
    expect(await new FixturesQuery().getSeason('33', now)).toBeNull();
    expect(await MatchFixtureProvider.instance.getLatestSeason('33')).toBe('2024');
    expect(storedPreference('seasonYear')).toBe('');
  });

  // Age is cut to whole days and up to 3 are accepted: 95 hours gives 3 and the stored season
  // stands, 96 hours gives 4 and the service is asked.
  it.each([
    ['nothing is stored', null, 1],
    ['it was fetched 10 hours ago', 10, 0],
    ['it was fetched 30 hours ago', 30, 0],
    ['it was fetched 3 days and 23 hours ago', 95, 0],
    ['it was fetched 4 days ago', 96, 1],
  ])('asks the service when %s', async (_case, hoursAgo, requests) => {
    // The service says 2025 and the store 2024, so the returned season shows which one answered.
    football.on('leagues?team=33', leagues(2025));
    if (hoursAgo !== null) {
      await MatchFixtureProvider.instance.setLatestSeason('33', '2024');
      await MatchFixtureProvider.instance.setSeasonSession(
        '33',
        localDateTimeText(new Date(now.getTime() - hoursAgo * 3_600_000)),
      );
    }
    const season = await new FixturesQuery().getSeason('33', now);
    expect(football.asked).toHaveLength(requests);
    expect(season).toBe(requests === 1 ? '2025' : '2024');
  });

  it('fails when the leagues request fails, storing nothing', async () => {
    football.on('leagues?team=33', 500);
    await expect(new FixturesQuery().getSeason('33', now)).rejects.toThrow();
    expect(await MatchFixtureProvider.instance.getSeasonSession('33')).toBeNull();
  });
});

describe('the fixtures of a season', () => {
  const address = 'fixtures?team=33&season=2024';

  it('asks once and then answers from the cache, whatever its age', async () => {
    football.on(address, [fixtureJson({ id: 1, kickoff: 100 }), fixtureJson({ id: 2, kickoff: 200 })]);
    const first = await new FixturesQuery().getAllFixtures(false, '2024', '33');
    const second = await new FixturesQuery().getAllFixtures(false, '2024', '33');
    expect(second.map((f) => f.fixture?.id)).toEqual([1, 2]);
    expect(second).toEqual(first);
    expect(football.asked).toEqual([address]);
  });

  it('replaces the cache on a refresh and keeps it when the refresh fails', async () => {
    // Steps of two minutes keep each refresh outside the 60-second window in which a fetched
    // season is not requested again.
    const minutesOn = (minutes: number) => new Date(Date.UTC(2024, 9, 1, 12, minutes));
    const refreshed = async (minutes: number) =>
      (await new FixturesQuery().getAllFixtures(true, '2024', '33', minutesOn(minutes))).map(
        (f) => f.fixture?.id,
      );
    football.on(address, [fixtureJson({ id: 1, kickoff: 100 })]);
    await new FixturesQuery().getAllFixtures(false, '2024', '33', minutesOn(0));
    football.on(address, [fixtureJson({ id: 3, kickoff: 300 })]);
    expect(await refreshed(2)).toEqual([3]);
    // The cached list is read before the request, so the failure still has [3] to return.
    football.on(address, 404);
    expect(await refreshed(4)).toEqual([3]);
  });

  it('takes a season fetched in the last minute as it is, even on a refresh', async () => {
    const at = new Date(Date.UTC(2024, 9, 1, 12));
    football.on(address, [fixtureJson({ id: 1, kickoff: 100 })]);
    await new FixturesQuery().getAllFixtures(false, '2024', '33', at);
    football.on(address, [fixtureJson({ id: 3, kickoff: 300 })]);
    // 59 seconds is just inside the window, so the scripted fixture 3 is never requested.
    const soon = new Date(at.getTime() + 59_000);
    const again = await new FixturesQuery().getAllFixtures(true, '2024', '33', soon);
    expect([again.map((f) => f.fixture?.id), football.asked]).toEqual([[1], [address]]);
  });

  it('rejects a failed read when nothing is cached, rather than answering "no fixtures"', async () => {
    football.on(address, 404);
    await expect(new FixturesQuery().getAllFixtures(false, '2024', '33')).rejects.toThrow();
  });

  it('sends nothing for a season that is not a number', async () => {
    // The digits check comes after the empty cache lookup and before the request.
    expect(await new FixturesQuery().getAllFixtures(false, 'next', '33')).toEqual([]);
    expect(football.asked).toEqual([]);
  });
});
