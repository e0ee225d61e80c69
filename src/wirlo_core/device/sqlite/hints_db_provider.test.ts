/*
 * Checks the hint counters through a provider that opens its database at its first call, after the
 * test's own backend is in place. Making the provider directly goes round the shared `db`
 * instance, whose open file would carry rows from one test to the next.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDataProvider } from '../hive_data_provider';
import { MemoryKeyValueBackend } from '../memory_key_value_backend';
import { HintsDBProvider } from './hints_db_provider';
import { SqliteFile } from './sqlite_file';

SqliteFile.setEngineLoader(() => initSqlJs());

function fresh<T>(type: unknown): T {
  return new (type as new () => T)();
}

let backend: MemoryKeyValueBackend;
let hints: HintsDBProvider;

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  HiveDataProvider.setBackend(backend);
  hints = fresh(HintsDBProvider);
});

describe('hints.db', () => {
  // `updateField` only updates, so `setDefaultValues` must add the row "hint" first; without it no
  // row would change.
  it('marks the matches hint seen and leaves the channel hint alone', async () => {
    expect(await hints.getFieldValue('matchesHints')).toBe(0);
    await hints.setDefaultValues();
    expect(await hints.updateField('matchesHints')).toBe(1);
    expect(await hints.getFieldValue('matchesHints')).toBe(1);
    expect(await hints.getFieldValue('channelsHints')).toBe(0);
  });

  it('leaves the row alone on a second setDefaultValues', async () => {
    await hints.setDefaultValues();
    await hints.updateField('matchesHints');
    expect(await hints.setDefaultValues()).toBe(0);
    expect(await hints.getFieldValue('matchesHints')).toBe(1);
  });

  it('adds a row for a channel never seen, then marks it', async () => {
    const channel = `it's "quoted"`;
    // This read already inserts the channel's row, so the explicit insert below breaks the primary
    // key and rejects.
    expect(await hints.isFirstTimeToChannel(channel)).toBe(0);
    await expect(hints.insertIsFirstTime(channel)).rejects.toThrow();
    expect(await hints.updateIsFieldTime(channel)).toBe(1);
    expect(await hints.isFirstTimeToChannel(channel)).toBe(1);
  });

  it('refuses a column that is not a hint counter', async () => {
    await expect(hints.updateField('id; DROP TABLE hintsTable' as never)).rejects.toThrow(
      /not a hint column/,
    );
  });

  it('persists across runs', async () => {
    await hints.setDefaultValues();
    await hints.updateField('matchesHints');
    // A second provider has no open file, so it must load the stored bytes; the 1 shows that the
    // update was persisted.
    const nextRun = fresh<HintsDBProvider>(HintsDBProvider);
    expect(await nextRun.getFieldValue('matchesHints')).toBe(1);
  });
});
