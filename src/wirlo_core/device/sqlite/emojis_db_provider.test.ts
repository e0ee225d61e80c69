/*
 * Checks the per-group reaction cache against real sql.js, run on the test's own thread instead of
 * in a worker. Each test gets a new backend and then a new provider, which opens its database only
 * at its first call and so reads and writes that test's backend. `groupDocId` is static and
 * outlives a test, so it is set again each time.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDataProvider } from '../hive_data_provider';
import { MemoryKeyValueBackend } from '../memory_key_value_backend';
import { EmojisDBProvider } from './emojis_db_provider';
import { SqliteFile } from './sqlite_file';

SqliteFile.setEngineLoader(() => initSqlJs());

function fresh<T>(type: unknown): T {
  return new (type as new () => T)();
}

let backend: MemoryKeyValueBackend;
let emojis: EmojisDBProvider;

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  HiveDataProvider.setBackend(backend);
  emojis = fresh(EmojisDBProvider);
  EmojisDBProvider.groupDocId = 'G';
});

describe('emojis.db', () => {
  const set = JSON.stringify({ 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'e', 6: 'f' });

  it('creates the group table on first read, then gives back what was stored', async () => {
    expect(await emojis.getVal('G')).toBeNull();
    await emojis.insert('G', set);
    expect(await emojis.getVal('G')).toBe(set);
  });

  it('replaces the cached set on every new store', async () => {
    await emojis.insert('G', set);
    await emojis.insert('G', '{"1":"new"}');
    expect(await emojis.getVal('G')).toBe('{"1":"new"}');
  });

  it('skips a corrupt row', async () => {
    await emojis.insert('G', 'not json');
    expect(await emojis.getVal('G')).toBeNull();
  });

  // The quote in the id is doubled, so `a"b` gives the table `"emojis_a""b"`. Reading G finds its
  // own new, empty table, hence null.
  it('keeps each group in its own table, whatever the id holds', async () => {
    EmojisDBProvider.groupDocId = 'a"b';
    await emojis.insert('a"b', set);
    EmojisDBProvider.groupDocId = 'G';
    expect(await emojis.getVal('G')).toBeNull();
    EmojisDBProvider.groupDocId = 'a"b';
    expect(await emojis.getVal('a"b')).toBe(set);
  });
});
