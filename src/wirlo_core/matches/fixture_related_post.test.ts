import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeFootball, fixtureJson, freshFootballDevice } from '../football/football_test_kit';
import { MatchFixtureProvider } from '../football/match_fixture_provider';
import { FixtureRelatedPost } from './fixture_related_post';

let football: FakeFootball;
const year = new Date().getFullYear();
const kickoffIn = (offset: number, month = 3) =>
  Math.floor(new Date(year + offset, month, 1, 15).getTime() / 1000);
const ids = (model: FixtureRelatedPost) => model.fixtureList.map((entry) => entry.fixture?.id);

beforeEach(async () => {
  football = await freshFootballDevice();
  await MatchFixtureProvider.instance.setLatestSeason('33', String(year));
});

const model = (online = true) => {
  const created = new FixtureRelatedPost();
  created.checkConnection = async () => online;
  return created;
};

describe('the matches tab model', () => {
  it('loads four seasons and appends older pages once each, without repeats', async () => {
    football.on(`fixtures?team=33&season=${year}`, [
      fixtureJson({ id: 1, kickoff: kickoffIn(0) }),
      fixtureJson({ id: 10, kickoff: kickoffIn(-1, 1) }),
    ]);
    football.on(`fixtures?team=33&season=${year - 1}`, [
      fixtureJson({ id: 10, kickoff: kickoffIn(-1, 1) }),
      fixtureJson({ id: 11, kickoff: kickoffIn(-1, 2) }),
    ]);
    football.on(`fixtures?team=33&season=${year - 2}`, [fixtureJson({ id: 20, kickoff: kickoffIn(-2) })]);
    const tab = model();
    await tab.getFixtureList(false);
    expect([tab.isLoading, ids(tab)]).toEqual([false, [1, 11, 10]]);
    tab.loadMoreItems();
    tab.loadMoreItems();
    tab.loadMoreItems();
    expect(ids(tab)).toEqual([1, 11, 10, 20]);
    expect(football.asked.filter((address) => address.startsWith('fixtures?team=33')).sort()).toEqual(
      [year + 1, year, year - 1, year - 2].map((season) => `fixtures?team=33&season=${season}`).sort(),
    );
  });

  it('ends an offline load out of the loading state, with empty lists', async () => {
    const tab = model(false);
    await tab.getFixtureList(false);
    expect([tab.isLoading, tab.isConnected, tab.fixtureList]).toEqual([false, false, []]);
  });

  it('ends a load whose season cannot be read with a retry, not a spinner', async () => {
    const tab = model();
    tab.fixturesQuery.getSeason = async () => {
      throw new Error('no season');
    };
    await MatchFixtureProvider.instance.setLatestSeason('33', '');
    tab.loadedSeason = null;
    await tab.getFixtureList(false, { session: null });
    expect([tab.isLoading, tab.loadFailed]).toEqual([false, true]);
  });
});
