import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { type FakeFootball, fixtureJson, freshFootballDevice } from '../football/football_test_kit';
import { MatchRecordModel } from './match_record_model';

SqliteFile.setEngineLoader(() => initSqlJs());

let football: FakeFootball;
beforeEach(async () => {
  football = await freshFootballDevice();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The record of fixture 5, chosen and opened as the match page's view opens it. */
function openRecord(): MatchRecordModel {
  const record = new MatchRecordModel();
  record.show(5);
  record.addListener(() => {});
  return record;
}

describe("the match page's record", () => {
  it('is fetched again every minute while the match runs, and no more once it has ended', async () => {
    const kickoff = Math.floor(Date.now() / 1000) - 1800;
    let status = { short: '1H', long: 'First Half', elapsed: 30 };
    football.on('fixtures?id=5', () => [fixtureJson({ id: 5, kickoff, ...status })]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const record = openRecord();
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    status = { short: 'FT', long: 'Match Finished', elapsed: 90 };
    await vi.advanceTimersByTimeAsync(60_000);
    expect(record.value?.fixture?.status?.short).toBe('FT');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(football.asked.filter((address) => address === 'fixtures?id=5')).toHaveLength(2);
  });

  it('shows a failed first read as failed, and its retry reads again', async () => {
    football.on('fixtures?id=5', 500);
    const record = openRecord();
    await vi.waitFor(() => expect(record.status).toBe('error'));
    football.on('fixtures?id=5', [fixtureJson({ id: 5, kickoff: 1_700_000_000, short: 'FT' })]);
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
    record.show(4);
    record.addListener(() => {});
    await vi.waitFor(() => expect(record.status).toBe('ready'));
    expect(record.value?.fixture?.id).toBe(4);
  });
});
