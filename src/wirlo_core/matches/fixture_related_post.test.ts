/*
 * Drives the matches tab's model through its season lists, older pages, open fixture, caps and
 * hint, against a fake football service whose `asked` log shows what was requested. Device stores
 * run on sql.js, and the cap tests add an in-memory document database. The outer setup gives each
 * test a fresh device and a season for club 33 before the model is made. Later assertions often
 * depend on state left by earlier calls in the same test, so the order of steps matters.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { MatchDayCapMe } from '../cap_me/match_day_cap_me';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { HintsDBProvider } from '../device/sqlite/hints_db_provider';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { APIFootball } from '../football/api_football';
import { FixturesQuery } from '../football/fixtures_query';
import { type FakeFootball, fixtureJson, freshFootballDevice } from '../football/football_test_kit';
import { MatchFixtureProvider } from '../football/match_fixture_provider';
import { MatchStatsDBProvider } from '../football/match_stats_db_provider';
import { Session } from '../session/session';
import { FixtureRelatedPost } from './fixture_related_post';

SqliteFile.setEngineLoader(() => initSqlJs());

let football: FakeFootball;
/**
 * Taken from the real clock because `getFixtureList` sorts fixtures into years against its own
 * `new Date()`; a fixed year would drift out of the lists as time passes.
 */
const year = new Date().getFullYear();
const kickoffIn = (offset: number, month = 3) =>
  Math.floor(new Date(year + offset, month, 1, 15).getTime() / 1000);
const ids = (model: FixtureRelatedPost) => model.fixtureList.map((entry) => entry.fixture?.id);

beforeEach(async () => {
  football = await freshFootballDevice();
  // The last source `getFixtureList` turns to for a season, after the `session` argument,
  // `loadedSeason` and `getSeason`.
  await MatchFixtureProvider.instance.setLatestSeason('33', String(year));
});

const model = (online = true) => {
  const created = new FixtureRelatedPost(Session.context);
  // Replaces the connectivity check, so a test chooses online or offline without a network.
  // Building the model directly also avoids sharing one through `instance`.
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
    // This year holds only fixture 1, since 10 kicked off last year. With fewer than three in the
    // main list, last year's season is loaded at once and gives 1, 11, 10.
    await tab.getFixtureList(false);
    expect([tab.status, ids(tab)]).toEqual(['ready', [1, 11, 10]]);
    // The first call reads the season two years back but appends last year's page, whose fixtures
    // are already listed. The second appends fixture 20 without a request, and the third finds
    // `loadedPages` at 2 and only notifies.
    await tab.loadMoreItems();
    await tab.loadMoreItems();
    await tab.loadMoreItems();
    expect(ids(tab)).toEqual([1, 11, 10, 20]);
    // Sorting both sides ignores request order, while a season asked for twice would still make
    // the arrays differ in length.
    expect(football.asked.filter((address) => address.startsWith('fixtures?team=33')).sort()).toEqual(
      [year + 1, year, year - 1, year - 2].map((season) => `fixtures?team=33&season=${season}`).sort(),
    );
  });

  it('asks for the older seasons only as their pages are asked for, the current one not again', async () => {
    const seasonAsked = (season: number) =>
      football.asked.filter((address) => address === `fixtures?team=33&season=${season}`).length;
    football.on(
      `fixtures?team=33&season=${year}`,
      [1, 2, 3].map((id) => fixtureJson({ id, kickoff: kickoffIn(0, id) })),
    );
    football.on(`fixtures?team=33&season=${year - 1}`, [fixtureJson({ id: 11, kickoff: kickoffIn(-1) })]);
    football.on(`fixtures?team=33&season=${year - 2}`, [fixtureJson({ id: 20, kickoff: kickoffIn(-2) })]);
    // Fetches the current season beforehand, so its count below stays at 1 only if the refreshing
    // load does not ask the service for it again.
    await new FixturesQuery().getAllFixtures(false, String(year), '33');
    const tab = model();
    await tab.getFixtureList(true);
    expect(ids(tab)).toEqual([3, 2, 1]);
    // Three fixtures this year are enough for the main list, so neither older season is asked for
    // yet.
    expect([year + 1, year, year - 1, year - 2].map(seasonAsked)).toEqual([1, 1, 0, 0]);
    // Both calls share the promise in `olderPageLoad`, so one page is appended; two separate loads
    // would have brought fixture 20 in as well.
    await Promise.all([tab.loadMoreItems(), tab.loadMoreItems()]);
    expect(ids(tab)).toEqual([3, 2, 1, 11]);
    expect(seasonAsked(year - 1)).toBe(1);
    await tab.loadMoreItems();
    expect(ids(tab)).toEqual([3, 2, 1, 11, 20]);
    expect([year + 1, year, year - 1, year - 2].map(seasonAsked)).toEqual([1, 1, 1, 1]);
  });

  it('tells of an older page whose read failed, and reads it when asked for again', async () => {
    // Three fixtures keep the first load away from last year's season, so the 503 below is met
    // only by the older page.
    football.on(
      `fixtures?team=33&season=${year}`,
      [1, 2, 3].map((id) => fixtureJson({ id, kickoff: kickoffIn(0, id) })),
    );
    football.on(`fixtures?team=33&season=${year - 1}`, 503);
    const tab = model();
    await tab.getFixtureList(false);
    const pageStatuses: string[] = [];
    // Records the status at each notification. Every attempt notifies twice, once on starting and
    // once on ending, which gives the four entries expected at the end.
    tab.addListener(() => pageStatuses.push(tab.olderPageStatus));
    await tab.loadMoreItems();
    expect([tab.status, tab.olderPageStatus, ids(tab)]).toEqual(['ready', 'error', [3, 2, 1]]);
    football.on(`fixtures?team=33&season=${year - 1}`, [fixtureJson({ id: 11, kickoff: kickoffIn(-1) })]);
    // The failed read left the season at the head of `older`, so this call asks for the same year
    // again.
    await tab.loadMoreItems();
    expect([tab.olderPageStatus, ids(tab)]).toEqual(['ready', [3, 2, 1, 11]]);
    expect(pageStatuses).toEqual(['loading', 'error', 'loading', 'ready']);
  });

  it('ends an offline load out of the loading state, with empty lists', async () => {
    const tab = model(false);
    await tab.getFixtureList(false);
    expect([tab.status, tab.isConnected, tab.fixtureList]).toEqual(['error', false, []]);
  });

  it('ends a load whose season cannot be read with a retry, not a spinner', async () => {
    const tab = model();
    // A new model has no `loadedSeason` and no session is passed, so the lookup reaches this
    // function; its error is caught inside `getFixtureList` and becomes the status.
    tab.fixturesQuery.getSeason = async () => {
      throw new Error('no season');
    };
    await MatchFixtureProvider.instance.setLatestSeason('33', '');
    tab.loadedSeason = null;
    await tab.getFixtureList(false, { session: null });
    expect(tab.status).toBe('error');
  });
});

describe('the open fixture', () => {
  it('takes a completed record fetched elsewhere (the home tab) from the device, not the service', async () => {
    // A kick-off last year is neither today's, running nor ahead, so `matchStats` skips the
    // previous meeting, which would otherwise add requests to `asked`.
    const kickoff = kickoffIn(-1);
    football.on('fixtures?id=5', [fixtureJson({ id: 5, kickoff, short: 'FT', long: 'Match Finished' })]);
    await new APIFootball().getAllStats(5);
    // Waits until the record is stored on the device; opening the fixture earlier could find
    // nothing there.
    await vi.waitFor(async () => expect(await MatchStatsDBProvider.db.getMatchStats('5')).not.toBeNull());
    const tab = model();
    await tab.matchStats(5, kickoff);
    tab.record.addListener(() => {});
    await vi.waitFor(() => expect(tab.record.status).toBe('ready'));
    // The single address comes from the direct `getAllStats` call above, so opening the fixture
    // added no request.
    expect([tab.record.value?.fixture?.id, football.asked]).toEqual([5, ['fixtures?id=5']]);
  });
});

describe("the member's cap on the open fixture", () => {
  const member = 'userGroup/G/members/mo';
  let db: DocumentDatabase;
  // Runs after the outer setup. The database and token are in place before the session is renewed,
  // and `model` then reads the new `Session.context`. The member document must exist for a cap to
  // be written, as the failed write test shows by deleting it.
  beforeEach(async () => {
    db = createMemoryDatabase();
    Platform.install({ db });
    await SharedPreferenceService.db.setBearerToken('mo');
    Session.renew();
    await db.doc(member).set({ userRole: 'member' });
  });
  afterEach(() => Platform.reset());
  // Reads both things a cap changes, the document named after the fixture and the member's count
  // per season, so a write of only one of them shows up.
  const stored = async () => ({
    caps: (await db.collection(`${member}/capMe`).get()).docs.map((doc) => doc.id),
    count: (await db.doc(member).get()).get('sessionCapCount'),
  });

  it('caps, reads the cap back on the next visit, and uncaps with the count back where it was', async () => {
    const tab = model();
    await tab.checkIfCapped(7);
    expect(tab.capStatus).toBe('');
    tab.capAndUncap('capMe');
    // Not awaited yet: `isCapWriting` is set before the first await in `updateCapCount`, so the
    // next line can observe the write under way.
    const writing = tab.updateCapCount(7, 'capMe', 2025);
    expect([tab.capStatus, tab.isCapWriting]).toEqual(['capMe', true]);
    await writing;
    expect([tab.capStatus, tab.isCapWriting]).toEqual(['capped', false]);
    expect(await stored()).toEqual({ caps: ['7'], count: { '2025': 1 } });

    // A new model starts with an empty `capStatus`, so a filled one must come from the stored cap.
    const again = model();
    await again.checkIfCapped(7);
    expect(again.capStatus).not.toBe('');
    again.capAndUncap('');
    await again.updateCapCount(7, '', 2025);
    expect(again.capStatus).toBe('');
    // Uncapping removes the document but leaves the season's key in the count, at 0.
    expect(await stored()).toEqual({ caps: [], count: { '2025': 0 } });
  });

  it("keeps the home feed's match-day card in step with a cap made here", async () => {
    const tab = model();
    await tab.updateCapCount(9, 'capMe', 2025);
    // Polled because `updateCapCount` starts the card's check without waiting for it.
    await expect.poll(() => MatchDayCapMe.instance.isCapped(9)).toBe(true);
  });

  it('a failed write puts back what the button showed and fails the call', async () => {
    await db.doc(member).delete();
    const tab = model();
    // Shows the cap first, so the empty status below proves that the failure put it back.
    tab.capAndUncap('capMe');
    await expect(tab.updateCapCount(7, 'capMe', 2025)).rejects.toThrow();
    expect([tab.capStatus, tab.isCapWriting]).toEqual(['', false]);
    expect((await stored()).caps).toEqual([]);
  });
});

describe('the cap-me hint of the match details page', () => {
  const freshStart = () => {
    // Drops the held provider to imitate a new start of the app; the cast reaches a static that is
    // not open to callers.
    (HintsDBProvider as unknown as { current?: HintsDBProvider }).current = undefined;
  };
  beforeEach(freshStart);

  it('shows on the first visit and never again once closed, also on a later start', async () => {
    const first = model();
    await first.initializeHintsDB();
    // `isMatchesHintShown` means the hint was closed, so false after the read is what lets the
    // page show it.
    expect([first.isHintRead, first.isMatchesHintShown]).toEqual([true, false]);
    await first.updateHintsDB();
    expect(first.isMatchesHintShown).toBe(true);

    freshStart();
    const later = model();
    // The new model does not know the answer until it reads the device, where the mark outlives
    // both the old model and its provider.
    expect(later.isHintRead).toBe(false);
    await later.initializeHintsDB();
    expect(later.isMatchesHintShown).toBe(true);
  });
});
