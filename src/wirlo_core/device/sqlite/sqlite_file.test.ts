/*
 * Exercises the file wrapper with sql.js in the calling thread and a new in-memory backend for
 * each test. Opening a name a second time builds a separate database from the stored bytes, so a
 * reopen shows what was persisted, not what the first one holds in memory. The set of opened files
 * is static and is not reset between tests, so `clearAll` also empties files that earlier tests
 * opened.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDataProvider } from '../hive_data_provider';
import { MemoryKeyValueBackend } from '../memory_key_value_backend';
import { SqliteFile } from './sqlite_file';

SqliteFile.setEngineLoader(() => initSqlJs());

let backend: MemoryKeyValueBackend;
const storedFile = (name: string) => backend.open('sqlite_files').get(name);

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  HiveDataProvider.setBackend(backend);
});

describe('a SQLite file on the device', () => {
  it('opens after its table creation has run, keeps every change and reads it back after a reopen', async () => {
    const file = await SqliteFile.open('notes.db', (opened) => {
      opened.execNow('CREATE TABLE IF NOT EXISTS notes (id TEXT PRIMARY KEY, text TEXT)');
      opened.execNow('CREATE INDEX IF NOT EXISTS notes_text ON notes (text)');
    });
    expect(await file.tableExists('notes')).toBe(true);
    expect(await file.run('INSERT INTO notes VALUES (?, ?)', ['a', 'first'])).toBe(1);
    const reopened = await SqliteFile.open('notes.db', () => {});
    expect(await reopened.select('SELECT text FROM notes WHERE id = ?', ['a'])).toEqual([{ text: 'first' }]);
  });

  // The first statement succeeds in memory, but the second rejects the wait in `open` before its
  // persist step, so not even the table `fine` reaches the store.
  it('fails to open when a statement of its opening fails, and stores nothing', async () => {
    await expect(
      SqliteFile.open('broken.db', (opened) => {
        opened.execNow('CREATE TABLE IF NOT EXISTS fine (id TEXT)');
        opened.execNow('CREATE TABLE (');
      }),
    ).rejects.toThrow(/syntax error/);
    expect(await storedFile('broken.db')).toBeUndefined();
  });

  it('runs statements in the order they were asked, a failed one failing alone', async () => {
    const file = await SqliteFile.open('order.db', (opened) =>
      opened.execNow('CREATE TABLE log (n INTEGER)'),
    );
    // The three calls are made without awaiting, so only the file's own queue orders them.
    const asked = [
      file.run('INSERT INTO log VALUES (1)'),
      file.run('INSERT INTO missing VALUES (2)'),
      file.run('INSERT INTO log VALUES (3)'),
    ];
    const settled = await Promise.allSettled(asked);
    expect(settled.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await file.select('SELECT n FROM log')).toEqual([{ n: 1 }, { n: 3 }]);
  });
});

describe('a sign-out (clearAll)', () => {
  it('empties an open file to its bare tables, removes every stored file, and stores an open one again only at its next change', async () => {
    const open = await SqliteFile.open('member.db', (opened) =>
      opened.execNow('CREATE TABLE IF NOT EXISTS votes (poll TEXT)'),
    );
    await open.run('INSERT INTO votes VALUES (?)', ['scarf']);
    // Made by `run`, not by the opening callback, so emptying drops it and nothing makes it again.
    await open.run('CREATE TABLE extra (n INTEGER)');
    // Never opened as a database, so only clearing the store can remove it.
    await backend.open('sqlite_files').set('closed.db', new Uint8Array([1, 2, 3]));

    await SqliteFile.clearAll();

    expect(await backend.open('sqlite_files').entries()).toEqual([]);
    expect(await open.select('SELECT poll FROM votes')).toEqual([]);
    expect(await open.tableExists('extra')).toBe(false);
    await open.run('INSERT INTO votes VALUES (?)', ['flag']);
    // The callback creates nothing, so the table must come from the stored bytes.
    const reopened = await SqliteFile.open('member.db', () => {});
    expect(await reopened.select('SELECT poll FROM votes')).toEqual([{ poll: 'flag' }]);
  });
});
