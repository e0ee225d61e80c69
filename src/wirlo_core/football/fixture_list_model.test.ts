/*
 * Drives a FixtureListModel against a fake football service and a faked clock, so minutes of live
 * refresh pass at once. Before each test a fresh device gets season 2024 with fixture 700, and the
 * model gets one listener that stands for an open view. The tests set the clock, load the
 * fixtures, advance the timers and compare the addresses asked with the model's state. Timers and
 * a background read can outlive a test, so the cleanup ends them before the next setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../session/session';
import { FixtureListModel } from './fixture_list_model';
import { type FakeFootball, fixtureJson, freshFootballDevice } from './football_test_kit';
import { MatchFixtureProvider } from './match_fixture_provider';
import { MatchStatsDBProvider } from './match_stats_db_provider';
import { StandingStatsModel } from './standing_stats_model';

let football: FakeFootball;
let model: FixtureListModel;
let leaveView: () => void;
/**
 * 15:00 local time on 10 October 2024, in epoch seconds; the month counts from 0.
 */
const kickoff = Math.floor(new Date(2024, 9, 10, 15).getTime() / 1000);
const live = (elapsed: number | null, short = '1H') =>
  fixtureJson({ id: 700, kickoff, short, long: 'First Half', elapsed });

/**
 * Sets the clock without firing timers, so a refresh scheduled by an earlier load is still pending
 * after a second one.
 */
async function loadAt(nowSeconds: number, record = live(null, 'NS')) {
  vi.setSystemTime(nowSeconds * 1000);
  football.on('fixtures?id=700', () => [record]);
  await model.getFixtureList();
  await vi.waitFor(() => expect(model.status).toBe('ready'));
}

/**
 * Counts from the start of the test, loads included, so the tests compare it with a count taken
 * beforehand.
 */
const refetches = () => football.asked.filter((address) => address === 'fixtures?id=700').length;

beforeEach(async () => {
  vi.useFakeTimers();
  football = await freshFootballDevice();
  football.on('fixtures?team=33&season=2024', [fixtureJson({ id: 700, kickoff })]);
  await MatchFixtureProvider.instance.setLatestSeason('33', '2024');
  model = new FixtureListModel(Session.context);
  model.checkConnection = async () => true;
  // The refresh ends when the last listener leaves, so this one has to stay for the tests that
  // expect it to run.
  leaveView = model.addListener(() => {});
  vi.spyOn(StandingStatsModel.instance, 'show').mockReturnValue();
});

afterEach(async () => {
  model.stopLiveRefresh();
  // Real timers must be back before the race below: its two-second limit would not run out on a
  // faked clock that nobody advances.
  vi.useRealTimers();
  // The previous meeting's read goes on by itself after a test; ended here, its request cannot land on the
  // next test's football fake.
  const previousMeeting = (model as unknown as { lastStatsRunning: Promise<void> | null }).lastStatsRunning;
  await Promise.race([previousMeeting, new Promise((resolve) => setTimeout(resolve, 2_000))]);
  vi.restoreAllMocks();
});

describe('the live refresh', () => {
  // The load itself makes the first request. The refresh then waits a full minute: nothing at 59
  // s, a second request at 60 s and a third at 120 s.
  it('starts at kick-off, not fetching again the record just loaded, and fetches 60 s after each answer', async () => {
    await loadAt(kickoff, live(1));
    expect(model.currentMatchId).toBe(700);
    expect(model.liveRefreshFixtureId).toBe(700);
    const before = refetches();
    expect(before).toBe(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(refetches()).toBe(before);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refetches()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refetches()).toBe(before + 2);
  });

  // 14,400 s after 15:00 is 19:00 on the same day, so the match is still today's and the four-hour
  // limit alone holds the refresh back.
  it('starts neither the refresh nor the last encounter at kick-off + 4 hours', async () => {
    await loadAt(kickoff + 14_400, live(90, '2H'));
    expect(model.liveRefreshFixtureId).toBeNull();
    expect(football.asked.some((address) => address.startsWith('fixtures/headtohead'))).toBe(false);
  });

  // Two refreshes running side by side would add two requests within the minute instead of one.
  it('runs one refresh for a fixture loaded twice', async () => {
    await loadAt(kickoff + 60, live(2));
    await loadAt(kickoff + 90, live(2));
    const before = refetches();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refetches()).toBe(before + 1);
  });

  // The first half ends the refresh through a completed record, the second through the view
  // leaving. The reset in between lets the same fixture start a refresh again.
  it('stops when the match is completed and when the last view leaves', async () => {
    await loadAt(kickoff + 60, live(2));
    football.on('fixtures?id=700', [live(90, 'FT')]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.liveRefreshFixtureId).toBeNull();

    model.resetVarPollAndPredictions();
    await loadAt(kickoff + 60, live(2));
    expect(model.liveRefreshFixtureId).toBe(700);
    leaveView();
    expect(model.liveRefreshFixtureId).toBeNull();
  });

  // Minute 83 is past the limit and is stored. The load at minute 84 leaves that row alone, so the
  // stored elapsed time is still 83.
  it('stores the record once past minute 82 and starts no refresh', async () => {
    await loadAt(kickoff + 83 * 60, live(83, '2H'));
    await loadAt(kickoff + 84 * 60, live(84, '2H'));
    const row = await MatchStatsDBProvider.db.getMatchStats('700');
    expect(row?.fixtureId).toBe('G_700_new');
    expect(JSON.parse(row?.data ?? '{}').fixture.status.elapsed).toBe(83);
    expect(model.liveRefreshFixtureId).toBeNull();
  });
});

describe('a season without a current or next match', () => {
  it('tries the season before once, and no further', async () => {
    // A kick-off 30 days back is neither today's nor within the next two days, which sends the
    // model to season 2023. That season brings no match either, and the model still ends at ready
    // instead of going on to 2022.
    football.on('fixtures?team=33&season=2024', [fixtureJson({ id: 1, kickoff: kickoff - 30 * 86_400 })]);
    vi.setSystemTime(kickoff * 1000);
    await model.getFixtureList();
    const seasons = football.asked.filter((address) => address.startsWith('fixtures?team=33'));
    expect(seasons).toEqual(['fixtures?team=33&season=2024', 'fixtures?team=33&season=2023']);
    expect(model.status).toBe('ready');
  });
});

describe('a failed read of the fixtures', () => {
  it('stands at error, and the next load shows the match', async () => {
    football.on('fixtures?team=33&season=2024', 503);
    await model.getFixtureList();
    expect([model.status, model.fixtureList]).toEqual(['error', []]);
    football.on('fixtures?team=33&season=2024', [fixtureJson({ id: 700, kickoff })]);
    await loadAt(kickoff - 3600);
    expect(model.fixtureList.map((entry) => entry.fixture?.id)).toEqual([700]);
  });
});

// The season list loads while the request for the single fixture fails, so the match is known but
// has no live record. The retry shows loading at once, before its answer arrives.
describe("a failed read of the match's live record", () => {
  it('stands at error with no record, and its retry reads the record', async () => {
    vi.setSystemTime(kickoff * 1000);
    football.on('fixtures?id=700', 503);
    await model.getFixtureList();
    await vi.waitFor(() => expect(model.liveRecordStatus).toBe('error'));
    expect([model.currentMatchId, model.liveFixture]).toEqual([700, null]);
    football.on('fixtures?id=700', [live(1)]);
    model.retryMatchStats();
    expect(model.liveRecordStatus).toBe('loading');
    await vi.waitFor(() => expect(model.liveRecordStatus).toBe('ready'));
    expect(model.liveFixture?.fixture?.id).toBe(700);
  });
});

// Fixture 700 is handed over on each of the first two loads, even though the list has not changed.
// The third load comes after stop and adds nothing.
describe('the handover of the loaded fixtures', () => {
  it("gives the club's fixtures to its followers after each load, until they stop", async () => {
    const handed: (number | null | undefined)[][] = [];
    const stop = model.onFixturesLoaded((fixtures) =>
      handed.push(fixtures.map((entry) => entry.fixture?.id)),
    );
    await loadAt(kickoff - 86_400);
    await loadAt(kickoff - 86_000);
    stop();
    await loadAt(kickoff - 85_000);
    expect(handed).toEqual([[700], [700]]);
  });
});
