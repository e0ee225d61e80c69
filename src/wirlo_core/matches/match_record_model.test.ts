/*
 * Checks how a match page's record is read, refreshed, taken from a read started ahead and stored.
 * A fresh fake football service and device come before each test. A test scripts an answer per
 * address with `football.on`, opens a `MatchRecordModel` and waits for its status, since reads
 * finish asynchronously. The addresses collected in `football.asked` then show whether the service
 * was asked or the device's stored record was enough.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { APIFootball } from '../football/api_football';
import { type FakeFootball, fixtureJson, freshFootballDevice } from '../football/football_test_kit';
import { MatchStatsDBProvider } from '../football/match_stats_db_provider';
import { MatchRecordModel } from './match_record_model';

// Set while the module loads, so the engine loader is in place before `beforeEach` prepares the
// first device.
SqliteFile.setEngineLoader(() => initSqlJs());

let football: FakeFootball;
beforeEach(async () => {
  football = await freshFootballDevice();
});
// The first test replaces the timers; left faked, they would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** The record of fixture 5, chosen and opened as the match page's view opens it. */
function openRecord(): MatchRecordModel {
  // `show` comes before the listener because `watch` captures the fixture id when it is called,
  // and a null id would give a null record.
  const record = new MatchRecordModel();
  record.show(5);
  record.addListener(() => {});
  return record;
}

describe("the match page's record", () => {
  it('is fetched again every minute while the match runs, and no more once it has ended', async () => {
    // Kicked off 1800 seconds ago, well inside the 14,400 seconds in which `isRunning` lets an
    // unfinished match refresh.
    const kickoff = Math.floor(Date.now() / 1000) - 1800;
    let status = { short: '1H', long: 'First Half', elapsed: 30 };
    // A function, so each request sees the current `status`; an array built here would keep
    // answering 1H.
    football.on('fixtures?id=5', () => [fixtureJson({ id: 5, kickoff, ...status })]);
    // Only the timeout functions are faked; `Date` stays real, so the kickoff computed above keeps
    // its distance from now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const record = openRecord();
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    status = { short: 'FT', long: 'Match Finished', elapsed: 90 };
    await vi.advanceTimersByTimeAsync(60_000);
    expect(record.value?.fixture?.status?.short).toBe('FT');
    // Two more minutes would fit two more reads. The count stays at 2, the first read and one
    // refresh, because a completed record returns before `refreshLater`.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(football.asked.filter((address) => address === 'fixtures?id=5')).toHaveLength(2);
  });

  it('shows a failed first read as failed, and its retry reads again', async () => {
    football.on('fixtures?id=5', 500);
    const record = openRecord();
    await vi.waitFor(() => expect(record.status).toBe('error'));
    football.on('fixtures?id=5', [fixtureJson({ id: 5, kickoff: 1_700_000_000, short: 'FT' })]);
    // Nothing else would read again: the minute timer starts only after a first read has
    // succeeded.
    record.retry();
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    expect(record.value?.fixture?.id).toBe(5);
  });

  it('takes the read the tap started ahead as its first, asking the service once', async () => {
    football.on('fixtures?id=5', [fixtureJson({ id: 5, kickoff: 1_700_000_000, short: 'FT' })]);
    const record = new MatchRecordModel();
    record.readAhead(5);
    record.show(5);
    record.addListener(() => {});
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    expect(record.value?.fixture?.id).toBe(5);
    expect(football.asked).toEqual(['fixtures?id=5']);
  });

  it('never shows a read started ahead for another fixture, nor keeps it for a later opening', async () => {
    // The failing answer makes a mix-up visible: if fixture 5 took this read, its status would
    // become `error`.
    football.on('fixtures?id=4', 500);
    football.on('fixtures?id=5', [fixtureJson({ id: 5, kickoff: 1_700_000_000, short: 'FT' })]);
    const record = new MatchRecordModel();
    record.readAhead(4);
    record.show(5);
    const stop = record.addListener(() => {});
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    expect(record.value?.fixture?.id).toBe(5);
    stop();
    football.on('fixtures?id=4', [fixtureJson({ id: 4, kickoff: 1_700_000_000, short: 'FT' })]);
    // `watch` cleared the read for fixture 4 even though its id did not match, so this opening
    // asks afresh instead of meeting the old failure.
    record.show(4);
    record.addListener(() => {});
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    expect(record.value?.fixture?.id).toBe(4);
  });

  it("opens a match the home tab kept at minute 86 on the service's final record, which then replaces it", async () => {
    // Five hours is 18,000 seconds, past the four-hour window, so no minute refresh can supply the
    // final record; the first read must.
    const kickoff = Math.floor(Date.now() / 1000) - 5 * 3600;
    const late = fixtureJson({ id: 5, kickoff, short: '2H', long: 'Second Half', elapsed: 86 });
    await MatchStatsDBProvider.db.insertMatchStat({
      fixtureId: '5',
      addedOn: kickoff + 6000,
      data: JSON.stringify(late),
      matchDateUtc: kickoff,
    });
    football.on('fixtures?id=5', [
      fixtureJson({ id: 5, kickoff, short: 'FT', long: 'Match Finished', elapsed: 90 }),
    ]);
    const record = openRecord();
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    expect(record.value?.fixture?.status?.short).toBe('FT');
    // Polled because the row may be replaced after the page is ready. With no row, `{}` makes the
    // property access throw, which counts as not yet.
    await vi.waitFor(async () => {
      const stored = await MatchStatsDBProvider.db.getMatchStats('5');
      expect(JSON.parse(stored?.data ?? '{}').fixture.status.short).toBe('FT');
    });

    // Kept, the final record is what the page opens on next, without asking again.
    football.asked.length = 0;
    // A new model shares only the device's database with the first, so a ready record must come
    // from there.
    const again = openRecord();
    await vi.waitFor(() => expect(again.status).toBe('ready'));
    expect(again.value?.fixture?.status?.short).toBe('FT');
    expect(football.asked).toEqual([]);
  });

  it('keeps a final record the service gives again in place of the one kept', async () => {
    const kickoff = 1_700_000_000;
    const final = (home: number) => [
      { ...fixtureJson({ id: 6, kickoff, short: 'FT', long: 'Match Finished' }), goals: { home, away: 0 } },
    ];
    football.on('fixtures?id=6', final(1));
    // Called directly, since a model's first read would return the stored final record and never
    // request the second one.
    await new APIFootball().getAllStats(6);
    football.on('fixtures?id=6', final(2));
    await new APIFootball().getAllStats(6);
    await vi.waitFor(async () => {
      const stored = await MatchStatsDBProvider.db.getMatchStats('6');
      expect(JSON.parse(stored?.data ?? '{}').goals.home).toBe(2);
    });
  });
});
