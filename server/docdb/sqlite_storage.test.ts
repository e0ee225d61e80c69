import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { type DeclaredIndex, declaredShape } from '../../src/platform/docdb/engine/declared_index';
import { DocumentEngine } from '../../src/platform/docdb/engine/document_engine';
import type { StoredChange } from '../../src/platform/docdb/engine/document_storage';
import { QueryMatcher } from '../../src/platform/docdb/engine/query_matcher';
import { planQuery } from '../../src/platform/docdb/engine/query_plan';
import { runQuery } from '../../src/platform/docdb/engine/query_runner';
import { decodeQuery } from '../../src/platform/docdb/engine/query_spec';
import { expectIndexedQueriesMatchScans } from '../../src/platform/docdb/engine/query_test_kit';
import { expectIndexesMatchRebuild } from './index_rebuild_test_kit';
import { SqliteStorage } from './sqlite_storage';

const dirs: string[] = [];
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-storage-'));
  dirs.push(dir);
  return path.join(dir, 'documents.sqlite');
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

const doc = (p: string, n: number) => ({ path: p, version: 1, data: { n } });

/** Logs a commit and waits until it is synced, when reads find it. */
async function commitSynced(storage: SqliteStorage, changes: StoredChange[], version: number): Promise<void> {
  storage.commit(changes, version);
  await storage.synced();
}

describe('documents in SQLite', () => {
  it('reads back documents, collections in id order by slices, and collections by id', async () => {
    const storage = new SqliteStorage(tempFile());
    const paths = ['a/x', 'a/y', 'a/x/sub/1', 'b/1/sub/2', 'a/z'];
    await commitSynced(
      storage,
      paths.map((p, n) => ({ path: p, doc: doc(p, n) })),
      1,
    );
    await commitSynced(storage, [{ path: 'a/y', doc: null }], 2);
    expect(storage.loadDocument('a/x/sub/1')?.data).toEqual({ n: 2 });
    expect(storage.loadDocument('a/y')).toBeNull();
    expect(
      storage
        .loadDocuments(['a/z', 'a/y', 'b/1/sub/2'])
        .map((d) => d.path)
        .sort(),
    ).toEqual(['a/z', 'b/1/sub/2']);
    expect(storage.loadCollection('a', '', 1).map((d) => d.path)).toEqual(['a/x']);
    expect(storage.loadCollection('a', 'a/x', 5).map((d) => d.path)).toEqual(['a/z']);
    expect(storage.collectionsWithId('sub').sort()).toEqual(['a/x/sub', 'b/1/sub']);
    expect(storage.lastVersion()).toBe(2);
    storage.close();
  });

  it('reads logged commits before they are moved into their rows, and moves them on open when a process never did', async () => {
    const file = tempFile();
    const storage = new SqliteStorage(file);
    await commitSynced(
      storage,
      [
        { path: 'a/x', doc: doc('a/x', 1) },
        { path: 'a/y', doc: doc('a/y', 2) },
      ],
      1,
    );
    storage.finishCommits();
    await commitSynced(
      storage,
      [
        { path: 'a/x', doc: null },
        { path: 'a/z', doc: { ...doc('a/z', 3), version: 2 } },
      ],
      2,
    );
    expect(storage.loadDocument('a/x')).toBeNull();
    expect(
      storage
        .loadDocuments(['a/x', 'a/y', 'a/z'])
        .map((d) => d.path)
        .sort(),
    ).toEqual(['a/y', 'a/z']);
    // A second opening finds the second commit only in the log, as after a killed process.
    const reopened = new SqliteStorage(file);
    expect(reopened.loadCollection('a', '', 10).map((d) => [d.path, d.version])).toEqual([
      ['a/y', 1],
      ['a/z', 2],
    ]);
    expect(reopened.lastVersion()).toBe(2);
    reopened.close();
    storage.close();
  });

  it('finds a commit only once it is synced, syncs the commits logged meanwhile together, and applies a logged one on opening', async () => {
    const file = tempFile();
    const storage = new SqliteStorage(file);
    storage.commit([{ path: 'a/x', doc: doc('a/x', 1) }], 1);
    const first = storage.synced();
    // Logged while the first sync runs: one more sync covers both.
    storage.commit([{ path: 'a/y', doc: { ...doc('a/y', 2), version: 2 } }], 2);
    storage.commit([{ path: 'a/x', doc: { ...doc('a/x', 3), version: 3 } }], 3);
    expect([storage.loadDocument('a/x'), storage.loadDocument('a/y'), storage.lastVersion()]).toEqual([
      null,
      null,
      0,
    ]);
    await first;
    expect([storage.loadDocument('a/x')?.data, storage.loadDocument('a/y'), storage.lastVersion()]).toEqual([
      { n: 1 },
      null,
      1,
    ]);
    await storage.synced();
    expect([
      storage.loadDocument('a/x')?.data,
      storage.loadDocument('a/y')?.data,
      storage.lastVersion(),
    ]).toEqual([{ n: 3 }, { n: 2 }, 3]);
    // Logged and not synced when the process stopped: the log row is in the file, whole.
    storage.commit([{ path: 'a/z', doc: { ...doc('a/z', 4), version: 4 } }], 4);
    const reopened = new SqliteStorage(file);
    expect(reopened.loadCollection('a', '', 10).map((d) => [d.path, d.data.n])).toEqual([
      ['a/x', 3],
      ['a/y', 2],
      ['a/z', 4],
    ]);
    expect(reopened.lastVersion()).toBe(4);
    reopened.close();
    storage.close();
  });

  it('moves a file of the earlier layout into the current one', () => {
    const file = tempFile();
    const old = new Database(file);
    old.exec(`
      CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, collection_id TEXT NOT NULL,
        version INTEGER NOT NULL, data TEXT NOT NULL) WITHOUT ROWID;
      CREATE INDEX documents_by_parent ON documents (parent);
      CREATE INDEX documents_by_collection_id ON documents (collection_id, parent);
      CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO documents VALUES ('g/1', 'g', 'g', 3, '{"name":"Reds"}');
      INSERT INTO documents VALUES ('g/1/m/a', 'g/1/m', 'm', 4, '{"n":1}');
      INSERT INTO meta VALUES ('version', 4);
    `);
    old.close();
    const storage = new SqliteStorage(file);
    expect(storage.loadDocument('g/1')).toEqual({ path: 'g/1', version: 3, data: { name: 'Reds' } });
    expect(storage.loadCollection('g/1/m', '', 10).map((d) => d.path)).toEqual(['g/1/m/a']);
    expect(storage.collectionsWithId('m')).toEqual(['g/1/m']);
    expect(storage.lastVersion()).toBe(4);
    storage.close();
  });
});

describe('query indexes in SQLite', () => {
  it('return what a scan of every document returns, built in slices and kept up to date', async () => {
    const storage = new SqliteStorage(tempFile());
    await expectIndexedQueriesMatchScans(storage);
    storage.close();
  });

  it('stay in the file: reopened with the logged commits a killed process left, they answer at once', async () => {
    const file = tempFile();
    const matcher = new QueryMatcher(
      decodeQuery({
        collection: 'm',
        filters: [[['room'], '==', 'a']],
        orderBy: [[['n'], 'desc']],
        limit: 2,
      }),
    );
    const { shape } = planQuery(matcher);
    const storage = new SqliteStorage(file);
    await commitSynced(
      storage,
      [1, 2, 3].map((n) => ({
        path: `m/d${n}`,
        doc: { path: `m/d${n}`, version: 1, data: { room: 'a', n } },
      })),
      1,
    );
    expect(storage.buildIndex('m', shape, 10)).toBe(true);
    await commitSynced(
      storage,
      [
        { path: 'm/d4', doc: { path: 'm/d4', version: 2, data: { room: 'a', n: 9 } } },
        { path: 'm/d3', doc: null },
      ],
      2,
    );
    // Opened again with the second commit only in the log.
    const reopened = new SqliteStorage(file);
    // Complete already: a build of one document per slice would take four.
    expect(reopened.buildIndex('m', shape, 1)).toBe(true);
    expect(runQuery(reopened, ['m'], matcher).map((doc) => doc.path)).toEqual(['m/d4', 'm/d2']);
    reopened.close();
    storage.close();
    expect(expectIndexesMatchRebuild(file)).toBe(1);
  });

  it('take the writes made while they are built, and when a stopped process cut one short, it is dropped on opening and built again', async () => {
    const file = tempFile();
    const shape = planQuery(
      new QueryMatcher(decodeQuery({ collection: 'm', orderBy: [[['n'], 'asc']] })),
    ).shape;
    const all = new QueryMatcher(decodeQuery({ collection: 'm', orderBy: [[['n'], 'asc']] }));
    const storage = new SqliteStorage(file);
    await commitSynced(
      storage,
      Array.from({ length: 30 }, (_, i) => ({
        path: `m/d${String(i).padStart(2, '0')}`,
        doc: { path: `m/d${String(i).padStart(2, '0')}`, version: 1, data: { n: 30 - i } },
      })),
      1,
    );
    // Written and stopped in reading the documents, and in copying the entries into the file; or built on.
    for (const [slices, stopped] of [
      [1, true],
      [16, true],
      [1, false],
      [16, false],
    ] as const) {
      const writer = new SqliteStorage(file);
      for (let slice = 0; slice < slices; slice++) expect(writer.buildIndex('m', shape, 2)).toBe(false);
      await commitSynced(
        writer,
        [
          { path: 'm/d01', doc: { path: 'm/d01', version: 2, data: { n: 0 } } },
          { path: 'm/d20', doc: null },
        ],
        2,
      );
      writer.finishCommits();
      if (stopped) writer.close();
      const reopened = stopped ? new SqliteStorage(file) : writer;
      if (stopped) expect(expectIndexesMatchRebuild(file)).toBe(0);
      while (!reopened.buildIndex('m', shape, 2));
      const paths = runQuery(reopened, ['m'], all).map((doc) => doc.path);
      expect(paths.slice(0, 3)).toEqual(['m/d01', 'm/d29', 'm/d28']);
      expect(paths).toHaveLength(29);
      reopened.close();
      expect(expectIndexesMatchRebuild(file)).toBe(1);
      const cleared = new Database(file);
      cleared.exec(
        `DELETE FROM index_entries; DELETE FROM query_indexes;
         INSERT OR REPLACE INTO stored_documents VALUES ('m', 'd20', 1, '{"n":10}'), ('m', 'd01', 1, '{"n":29}')`,
      );
      cleared.close();
    }
    storage.close();
  });

  it('read a bucket page after page, also past an entry whose document is gone from the file', async () => {
    const file = tempFile();
    const all = new QueryMatcher(decodeQuery({ collection: 'm', orderBy: [[['n'], 'asc']] }));
    const { shape } = planQuery(all);
    const storage = new SqliteStorage(file);
    const paths = Array.from({ length: 70 }, (_, n) => `m/d${String(n).padStart(2, '0')}`);
    await commitSynced(
      storage,
      paths.map((p, n) => ({ path: p, doc: { path: p, version: 1, data: { n } } })),
      1,
    );
    while (!storage.buildIndex('m', shape, 10));
    expect(runQuery(storage, ['m'], all).map((doc) => doc.path)).toEqual(paths);
    storage.close();
    // A row lost behind the storage's back, at the end of the first page of 16 entries.
    const damaged = new Database(file);
    damaged.exec(`DELETE FROM stored_documents WHERE parent = 'm' AND id = 'd15'`);
    damaged.close();
    const reopened = new SqliteStorage(file);
    expect(runQuery(reopened, ['m'], all).map((doc) => doc.path)).toEqual(paths.filter((p) => p !== 'm/d15'));
    reopened.close();
  });

  it('are built after opening a file made before they were kept in it, once, and kept up to date', async () => {
    const file = tempFile();
    const old = new Database(file);
    old.exec(`
      CREATE TABLE stored_documents (parent TEXT NOT NULL, id TEXT NOT NULL, version INTEGER NOT NULL,
        data TEXT NOT NULL, PRIMARY KEY (parent, id)) WITHOUT ROWID;
      CREATE TABLE collections (collection_id TEXT NOT NULL, parent TEXT NOT NULL,
        PRIMARY KEY (collection_id, parent)) WITHOUT ROWID;
      CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      CREATE TABLE commit_log (version INTEGER PRIMARY KEY, changes TEXT NOT NULL);
      INSERT INTO stored_documents VALUES ('g/1/m', 'a', 1, '{"room":"x","n":1}'), ('g/1/m', 'b', 1, '{"room":"x","n":2}'),
        ('g/1/m', 'c', 1, '{"room":"y","n":3}'), ('g/2/m', 'a', 1, '{"room":"x","n":4}');
      INSERT INTO collections VALUES ('m', 'g/1/m'), ('m', 'g/2/m');
      INSERT INTO meta VALUES ('version', 1);
    `);
    old.close();
    const declared: DeclaredIndex[] = [{ collection: 'm', equal: ['room'], orderBy: [['n', 'desc']] }];
    const completeIndexes = () => {
      const reader = new Database(file, { readonly: true });
      const { count } = reader
        .prepare('SELECT count(*) AS count FROM query_indexes WHERE built_up_to IS NULL')
        .get() as { count: number };
      reader.close();
      return count;
    };
    const engine = new DocumentEngine(new SqliteStorage(file), { sliceSize: 1, indexes: { declared } });
    for (let turn = 0; turn < 50 && completeIndexes() < 2; turn++) await new Promise(setImmediate);
    expect(completeIndexes()).toBe(2);
    await engine.commit([
      { type: 'set', path: 'g/1/m/d', fields: [[[], { room: 'x', n: 0 }]], transforms: [] },
    ]);
    engine.close();
    expect(expectIndexesMatchRebuild(file)).toBe(2);

    const reopened = new SqliteStorage(file);
    const shape = declaredShape(declared[0]);
    expect(reopened.buildIndex('g/1/m', shape, 1)).toBe(true);
    const matcher = new QueryMatcher(
      decodeQuery({ collection: 'g/1/m', filters: [[['room'], '==', 'x']], orderBy: [[['n'], 'desc']] }),
    );
    expect(runQuery(reopened, ['g/1/m'], matcher).map((doc) => doc.path)).toEqual([
      'g/1/m/b',
      'g/1/m/a',
      'g/1/m/d',
    ]);
    reopened.close();
  });
});
