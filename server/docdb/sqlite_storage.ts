import Database from 'better-sqlite3';
import type {
  DocumentStorage,
  StoredChange,
  StoredDocument,
} from '../../src/platform/docdb/engine/document_storage';
import { lastSegment, parentOf } from '../../src/platform/docdb/engine/paths';
import { type IndexShape, shapeKey } from '../../src/platform/docdb/engine/query_index';
import type { QueryMatcher } from '../../src/platform/docdb/engine/query_matcher';
import type { Bound } from '../../src/platform/docdb/engine/query_spec';
import { RecentMap } from '../../src/platform/docdb/engine/recent_map';
import { decodeFields, decodeStoredFields, encodeFields } from '../../src/platform/docdb/engine/value_codec';
import { compareTexts } from '../../src/platform/docdb/engine/values';
import { indexEntriesOf } from './index_entries';
import { indexKey, pastPrefix } from './index_key';
import { WalSync } from './wal_sync';

interface Row {
  path: string;
  version: number;
  data: string;
}

const columns = `parent || '/' || id AS path, version, data`;

/** A logged document not yet moved into its row, with its encoded fields; null when deleted. */
type Unapplied = { doc: StoredDocument; data: string } | null;

/** One query index of one collection, a row of `query_indexes`; `build` is set until it is complete. */
interface StoredIndex {
  id: number;
  shape: IndexShape;
  build?: IndexBuild;
}

/**
 * A build under way, in the connection's temporary database: first the documents after `upTo` (the
 * last one read, '' none) are read into `index_builds`, then (`upTo` null) those entries are copied
 * into the file in index order, after `copied`.
 */
interface IndexBuild {
  upTo: string | null;
  copied: { bucket: string; key: Buffer };
}

interface IndexRow {
  id: number;
  collection: string;
  shape: string;
  built_up_to: string | null;
}

interface Entry {
  key: Buffer;
  id: string;
}

/** Entries copied from a build into the file per slice, for each document a slice reads. */
const copiedPerDocument = 8;

/** Index entries read per step of a bucket; later steps read more. */
const firstPage = 16;
const maxPage = 1000;
/** Documents read per step of a collection's walk. */
const scanPage = 500;
const below = Buffer.alloc(0);
const above = Buffer.from([0xff]);
/** Appended to a key, the smallest key after it. */
const justAfter = Buffer.from([0]);

/** How much of the documents read or written lately stays decoded in memory, in characters of their JSON. */
const cachedCharacters = 8_000_000;

/** Logged documents held before they are moved into their rows; beyond this they are moved at once. */
const maxUnapplied = 10_000;

/**
 * Documents in one SQLite file, one row per document keyed by its collection and id, so a collection
 * reads as one range of one B-tree; the collections with each id are kept beside.
 *
 * Query indexes live in the same file: `query_indexes` names each (collection, shape) and how far its
 * build has come, `index_entries` holds one row per (index, bucket, order key) naming the document, the
 * order key bytes that compare like the query order (`indexKey`), so a query seeks to its cursor and
 * reads its documents by key, and no collection is held in memory. An index is built once, in slices:
 * the documents are read into a table of the connection's temporary database (never synced, no WAL:
 * an index's inserts land all over its B-tree, and in the file each slice would write its pages to the
 * WAL again), then copied into the file in index order, each slice filling pages front to back. From
 * then on it changes in the transaction that moves the logged documents into their rows, so the
 * entries always match the rows and a reopened file answers at once.
 *
 * A commit is first written as one row of `commit_log` (WAL, synchronous=NORMAL: the row is in the log
 * file when `commit` returns, and survives a killed process) and made durable by `synced`, which syncs
 * the log file on the thread pool (`WalSync`), so it survives a power cut too; the commits logged while
 * one sync runs share the next. Reads find a commit only once it is synced. Its documents move into their
 * rows later (`finishCommits`), in one transaction that also drops the log rows it applied and needs no
 * sync of its own: a later sync or checkpoint carries it, and if it is lost its log rows are still there
 * and are applied again on open. Until then reads find the logged documents in memory.
 */
export class SqliteStorage implements DocumentStorage {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string, string], Row>;
  private readonly selectMany: Database.Statement<[string], Row>;
  private readonly selectSiblings: Database.Statement<[string, string], Row>;
  private readonly selectCollection: Database.Statement<[string, string, number], Row>;
  private readonly selectCollectionIds: Database.Statement<[string], { parent: string }>;
  private readonly upsert: Database.Statement<[string, string, number, string]>;
  private readonly remove: Database.Statement<[string, string]>;
  private readonly addCollection: Database.Statement<[string, string]>;
  private readonly setVersion: Database.Statement<[number]>;
  private readonly appendLog: Database.Statement<[number, string]>;
  private readonly applyAll: (docs: Map<string, Unapplied>, version: number) => void;
  private readonly entriesFrom: Database.Statement<[number, string, Buffer, number], Entry>;
  private readonly entriesBefore: Database.Statement<[number, string, Buffer, number], Entry>;
  private readonly idsFrom: Database.Statement<[number, string, Buffer, number], string>;
  private readonly idsBefore: Database.Statement<[number, string, Buffer, number], string>;
  private readonly addEntry: Database.Statement<[number, string, Buffer, string]>;
  private readonly removeEntry: Database.Statement<[number, string, Buffer]>;
  private readonly insertIndex: Database.Statement<[string, string]>;
  private readonly addBuildEntry: Database.Statement<[number, string, Buffer, string]>;
  private readonly removeBuildEntry: Database.Statement<[number, string, Buffer]>;
  private readonly buildEntriesAfter: Database.Statement<
    [number, string, Buffer, number],
    Entry & { bucket: string }
  >;
  private readonly buildSlice: (index: StoredIndex, docs: StoredDocument[]) => void;
  private readonly copySlice: (
    index: StoredIndex,
    entries: Array<Entry & { bucket: string }>,
    last: boolean,
  ) => void;
  /** The indexes of each collection that has any, complete or being built. */
  private readonly indexes = new Map<string, StoredIndex[]>();
  /**
   * Documents read or written lately, decoded, as the latest commits left them: a document read again
   * (a screen many members open, a page of a query) costs neither its row nor its JSON. A commit sets
   * or drops the paths it changes; a data folder has one backend, so no other connection writes the
   * documents behind it.
   */
  private readonly cache = new RecentMap<string, StoredDocument>(cachedCharacters);
  /** Logged documents by path, synced and not yet in their rows. */
  private unapplied = new Map<string, Unapplied>();
  /** The documents of the commits logged since the last `synced`, and the version of the last of them. */
  private written: Array<{ path: string; doc: Unapplied }> = [];
  private writtenVersion: number;
  private readonly walSync: WalSync;
  /** A sync that failed: what it covered may be lost, so no commit is taken after it. */
  private syncFailure?: unknown;
  /** Collections known to be listed already, so a write lists its collection once. */
  private readonly listed = new Set<string>();
  /** The version of the last commit synced. */
  private version: number;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Nothing is synced at its commit: a commit's log row is synced by `synced` (its data, with
    // fdatasync, as SQLite syncs its log), everything else can be redone from the log (SQLite still
    // syncs the log before each checkpoint, and the file after it).
    this.db.pragma('synchronous = NORMAL');
    this.walSync = new WalSync(file);
    // Documents and index entries share the page cache: SQLite's default 2 MB holds few of either.
    this.db.pragma('cache_size = -16384');
    this.db.pragma('temp_store = FILE');
    // The temporary database keeps changed pages in its cache until a quarter of the cache has changed,
    // and every commit walks them: with 64 MB a one-document commit into five indexes of 100,000
    // documents took 0.4 ms, with 8 MB 0.07 ms. Pages beyond the cache live in the temporary file.
    this.db.pragma('temp.cache_size = -8192');
    this.db.pragma('temp.journal_mode = MEMORY');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS stored_documents (
        parent TEXT NOT NULL,
        id TEXT NOT NULL,
        version INTEGER NOT NULL,
        data TEXT NOT NULL,
        PRIMARY KEY (parent, id)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS collections (
        collection_id TEXT NOT NULL,
        parent TEXT NOT NULL,
        PRIMARY KEY (collection_id, parent)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS commit_log (version INTEGER PRIMARY KEY, changes TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS query_indexes (
        id INTEGER PRIMARY KEY,
        collection TEXT NOT NULL,
        shape TEXT NOT NULL,
        built_up_to TEXT,
        UNIQUE (collection, shape)
      );
      CREATE TEMP TABLE IF NOT EXISTS index_builds (
        index_id INTEGER NOT NULL,
        bucket TEXT NOT NULL,
        key BLOB NOT NULL,
        id TEXT NOT NULL,
        PRIMARY KEY (index_id, bucket, key)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS index_entries (
        index_id INTEGER NOT NULL,
        bucket TEXT NOT NULL,
        key BLOB NOT NULL,
        id TEXT NOT NULL,
        PRIMARY KEY (index_id, bucket, key)
      ) WITHOUT ROWID;
    `);
    this.migrate();
    this.selectOne = this.db.prepare(`SELECT ${columns} FROM stored_documents WHERE parent = ? AND id = ?`);
    this.selectMany = this.db.prepare(
      `SELECT ${columns} FROM stored_documents WHERE (parent, id) IN
       (SELECT value ->> 0, value ->> 1 FROM json_each(?))`,
    );
    this.selectSiblings = this.db.prepare(
      `SELECT ${columns} FROM stored_documents WHERE parent = ? AND id IN (SELECT value FROM json_each(?))`,
    );
    this.selectCollection = this.db.prepare(
      `SELECT ${columns} FROM stored_documents WHERE parent = ? AND id > ? ORDER BY id LIMIT ?`,
    );
    this.selectCollectionIds = this.db.prepare('SELECT parent FROM collections WHERE collection_id = ?');
    this.upsert = this.db.prepare(
      'INSERT OR REPLACE INTO stored_documents (parent, id, version, data) VALUES (?, ?, ?, ?)',
    );
    this.remove = this.db.prepare('DELETE FROM stored_documents WHERE parent = ? AND id = ?');
    this.addCollection = this.db.prepare('INSERT OR IGNORE INTO collections VALUES (?, ?)');
    this.setVersion = this.db.prepare(
      `INSERT INTO meta (key, value) VALUES ('version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    );
    const stored = this.db.prepare(`SELECT value FROM meta WHERE key = 'version'`).get() as
      | { value: number }
      | undefined;
    this.version = stored?.value ?? 0;
    this.writtenVersion = this.version;
    this.appendLog = this.db.prepare('INSERT INTO commit_log (version, changes) VALUES (?, ?)');
    const dropLog = this.db.prepare('DELETE FROM commit_log WHERE version <= ?');
    const from = 'WHERE index_id = ? AND bucket = ? AND key >= ? ORDER BY key LIMIT ?';
    const before = 'WHERE index_id = ? AND bucket = ? AND key < ? ORDER BY key DESC LIMIT ?';
    this.entriesFrom = this.db.prepare(`SELECT key, id FROM index_entries ${from}`);
    this.entriesBefore = this.db.prepare(`SELECT key, id FROM index_entries ${before}`);
    // Ids alone: a blob column costs a Buffer per row, more than the rest of the row.
    this.idsFrom = this.db.prepare(`SELECT id FROM index_entries ${from}`).pluck() as typeof this.idsFrom;
    this.idsBefore = this.db
      .prepare(`SELECT id FROM index_entries ${before}`)
      .pluck() as typeof this.idsBefore;
    this.addEntry = this.db.prepare('INSERT OR REPLACE INTO index_entries VALUES (?, ?, ?, ?)');
    this.removeEntry = this.db.prepare(
      'DELETE FROM index_entries WHERE index_id = ? AND bucket = ? AND key = ?',
    );
    this.insertIndex = this.db.prepare(
      `INSERT INTO query_indexes (collection, shape, built_up_to) VALUES (?, ?, '')`,
    );
    this.addBuildEntry = this.db.prepare('INSERT OR REPLACE INTO index_builds VALUES (?, ?, ?, ?)');
    this.removeBuildEntry = this.db.prepare(
      'DELETE FROM index_builds WHERE index_id = ? AND bucket = ? AND key = ?',
    );
    this.buildEntriesAfter = this.db.prepare(
      'SELECT bucket, key, id FROM index_builds WHERE index_id = ? AND (bucket, key) > (?, ?) ORDER BY bucket, key LIMIT ?',
    );
    this.buildSlice = this.db.transaction((index: StoredIndex, docs: StoredDocument[]) => {
      // In index order, so the inserts walk the index's pages once, front to back.
      const entries = docs.flatMap((doc) => indexEntriesOf(index.shape, doc));
      entries.sort((a, b) => compareTexts(a.bucket, b.bucket) || Buffer.compare(a.key, b.key));
      for (const { bucket, key, id } of entries) this.addBuildEntry.run(index.id, bucket, key, id);
    });
    const completeIndex = this.db.prepare('UPDATE query_indexes SET built_up_to = NULL WHERE id = ?');
    const dropBuild = this.db.prepare('DELETE FROM index_builds WHERE index_id = ?');
    const dropCopied = this.db.prepare(
      'DELETE FROM index_builds WHERE index_id = ? AND (bucket, key) <= (?, ?)',
    );
    this.copySlice = this.db.transaction(
      (index: StoredIndex, entries: Array<Entry & { bucket: string }>, last: boolean) => {
        for (const { bucket, key, id } of entries) this.addEntry.run(index.id, bucket, key, id);
        // Dropped as they are copied, so the last slice has no whole build to drop.
        const copied = entries[entries.length - 1];
        if (copied) dropCopied.run(index.id, copied.bucket, copied.key);
        if (!last) return;
        completeIndex.run(index.id);
        dropBuild.run(index.id);
      },
    );
    this.applyAll = this.db.transaction((docs: Map<string, Unapplied>, version: number) => {
      for (const [path, logged] of docs) {
        const parent = parentOf(path);
        const indexes = this.indexesOf(parent);
        if (indexes.length > 0) {
          const row = this.selectOne.get(parent, lastSegment(path));
          const old = row && toDocument(row);
          for (const index of indexes) {
            if (old) this.index(index, old, false);
            if (logged) this.index(index, logged.doc, true);
          }
        }
        if (!logged) {
          this.remove.run(parent, lastSegment(path));
          continue;
        }
        this.upsert.run(parent, lastSegment(path), logged.doc.version, logged.data);
        if (!this.listed.has(parent)) {
          this.addCollection.run(lastSegment(parent), parent);
          this.listed.add(parent);
        }
      }
      this.setVersion.run(version);
      dropLog.run(version);
    });
    this.loadIndexes();
    this.replayLog();
    this.writtenVersion = this.version;
  }

  loadDocument(path: string): StoredDocument | null {
    if (this.unapplied.has(path)) return this.unapplied.get(path)?.doc ?? null;
    const cached = this.cache.get(path);
    if (cached) return cached;
    const row = this.selectOne.get(parentOf(path), lastSegment(path));
    if (!row) return null;
    const doc = toDocument(row);
    this.cache.set(doc.path, doc, row.data.length);
    return doc;
  }

  loadDocuments(paths: string[]): StoredDocument[] {
    if (this.unapplied.size === 0) return this.loadRows(paths);
    const logged: StoredDocument[] = [];
    const rest: string[] = [];
    for (const path of paths) {
      if (!this.unapplied.has(path)) rest.push(path);
      else {
        const doc = this.unapplied.get(path)?.doc;
        if (doc) logged.push(doc);
      }
    }
    return [...logged, ...this.loadRows(rest)];
  }

  /** The stored rows among `paths` (none of them logged and not yet applied), cached ones unread. */
  private loadRows(paths: string[]): StoredDocument[] {
    const found: StoredDocument[] = [];
    const unread: string[] = [];
    for (const path of paths) {
      const doc = this.cache.get(path);
      if (doc) found.push(doc);
      else unread.push(path);
    }
    if (unread.length === 0) return found;
    const parent = parentOf(unread[0]);
    const rows = unread.every((path) => parentOf(path) === parent)
      ? this.selectSiblings.all(parent, JSON.stringify(unread.map(lastSegment)))
      : this.selectMany.all(JSON.stringify(unread.map((path) => [parentOf(path), lastSegment(path)])));
    for (const row of rows) {
      const doc = toDocument(row);
      this.cache.set(doc.path, doc, row.data.length);
      found.push(doc);
    }
    return found;
  }

  buildIndex(collectionPath: string, shape: IndexShape, size: number): boolean {
    const index = this.indexFor(collectionPath, shape) ?? this.addIndex(collectionPath, shape);
    const { build } = index;
    if (!build) return true;
    if (build.upTo !== null) {
      const docs = this.loadCollection(collectionPath, build.upTo, size);
      this.buildSlice(index, docs);
      if (docs.length === size) {
        build.upTo = docs[docs.length - 1].path;
        return false;
      }
      build.upTo = null;
    }
    // Copied in index order, so each slice fills the file's pages front to back and writes each once.
    const limit = size * copiedPerDocument;
    const entries = this.buildEntriesAfter.all(index.id, build.copied.bucket, build.copied.key, limit);
    const last = entries.length < limit;
    this.copySlice(index, entries, last);
    if (last) index.build = undefined;
    else build.copied = entries[entries.length - 1];
    return last;
  }

  *readBucket(
    collectionPath: string,
    shape: IndexShape,
    bucket: string,
    matcher: QueryMatcher,
  ): Generator<StoredDocument> {
    this.applyLogged();
    const index = this.indexFor(collectionPath, shape);
    if (!index || index.build) throw new Error('The index is not built yet.');
    const { start, end, limit, limitToLast } = matcher.spec;
    // Forwards every key from `from` on; backwards every key before `to`.
    let from = start ? boundKey(start, shape, !start.inclusive) : below;
    let to = end ? boundKey(end, shape, end.inclusive) : above;
    let page = Math.min(Math.max(limit ?? firstPage, firstPage), maxPage);
    for (;;) {
      const at = limitToLast ? to : from;
      const ids = (limitToLast ? this.idsBefore : this.idsFrom).all(index.id, bucket, at, page);
      const docs = this.documentsOf(collectionPath, ids);
      yield* docs;
      if (ids.length < page) return;
      const last =
        this.lastKey(index, ids, docs) ?? this.lastKeyOfPage(index, bucket, at, page, limitToLast === true);
      if (limitToLast) to = last;
      else from = Buffer.concat([last, justAfter]);
      page = Math.min(page * 2, maxPage);
    }
  }

  completeIndexes(collectionPath: string): IndexShape[] {
    return this.indexesOf(collectionPath).flatMap((index) => (index.build ? [] : [index.shape]));
  }

  *scanCollection(collectionPath: string): Generator<StoredDocument> {
    for (let after = ''; ; ) {
      const docs = this.loadCollection(collectionPath, after, scanPage);
      yield* docs;
      if (docs.length < scanPage) return;
      after = docs[docs.length - 1].path;
    }
  }

  loadCollection(collectionPath: string, after: string, limit: number): StoredDocument[] {
    this.applyLogged();
    const afterId = after === '' ? '' : lastSegment(after);
    return this.selectCollection.all(collectionPath, afterId, limit).map(toDocument);
  }

  collectionsWithId(collectionId: string): string[] {
    this.applyLogged();
    return this.selectCollectionIds.all(collectionId).map((row) => row.parent);
  }

  lastVersion(): number {
    return this.version;
  }

  /** Logs the commit's documents as one row; durable, and found by reads, once `synced` says so. */
  commit(changes: StoredChange[], version: number): number {
    if (this.syncFailure !== undefined)
      throw new Error(
        `The disk failed to sync a commit, so none is taken until a restart: ${this.syncFailure}`,
      );
    const entries = changes.map(({ path, doc }) => ({
      path,
      doc: doc && { doc, data: JSON.stringify(encodeFields(doc.data)) },
    }));
    this.appendLog.run(version, logRow(entries));
    for (const entry of entries) this.written.push(entry);
    this.writtenVersion = version;
    return version;
  }

  synced(): Promise<void> {
    const entries = this.written;
    const version = this.writtenVersion;
    this.written = [];
    return this.walSync.request().then(
      () => {
        if (this.syncFailure !== undefined) throw this.syncFailure;
        this.reveal(entries, version);
      },
      (error: unknown) => {
        this.syncFailure ??= error;
        throw error;
      },
    );
  }

  /** Makes synced commits' documents what reads find, in memory until they are moved into their rows. */
  private reveal(entries: Array<{ path: string; doc: Unapplied }>, version: number): void {
    for (const { path, doc } of entries) {
      this.unapplied.set(path, doc);
      if (doc) this.cache.set(path, doc.doc, doc.data.length);
      else this.cache.delete(path);
    }
    this.version = version;
    if (this.unapplied.size > maxUnapplied) this.finishCommits();
  }

  /**
   * Moves the logged documents into their rows, once commits are acknowledged and announced. A failure
   * leaves them logged and held: reads still find them, and a later call or the next opening moves them.
   */
  finishCommits(): void {
    try {
      this.applyLogged();
    } catch {
      // Still durable in the log; nothing is lost by trying again later.
    }
  }

  /** Moves the logged documents into their rows in one transaction, not synced on its own (see above). */
  private applyLogged(): void {
    if (this.unapplied.size === 0) return;
    try {
      this.applyAll(this.unapplied, this.version);
      this.unapplied = new Map();
    } catch (error) {
      // A rolled-back transaction may have listed collections that are not stored.
      this.listed.clear();
      throw error;
    }
  }

  private indexesOf(collectionPath: string): StoredIndex[] {
    return this.indexes.get(collectionPath) ?? [];
  }

  private indexFor(collectionPath: string, shape: IndexShape): StoredIndex | undefined {
    const key = shapeKey(shape);
    return this.indexesOf(collectionPath).find((index) => shapeKey(index.shape) === key);
  }

  /** Registers an empty index, kept up to date by every commit from now on while it is built. */
  private addIndex(collectionPath: string, shape: IndexShape): StoredIndex {
    const id = Number(this.insertIndex.run(collectionPath, JSON.stringify(shape)).lastInsertRowid);
    const index: StoredIndex = { id, shape, build: { upTo: '', copied: { bucket: '', key: below } } };
    this.holdIndex(collectionPath, index);
    return index;
  }

  private holdIndex(collectionPath: string, index: StoredIndex): void {
    const indexes = this.indexes.get(collectionPath);
    if (indexes) indexes.push(index);
    else this.indexes.set(collectionPath, [index]);
  }

  /**
   * The complete indexes this file holds. One whose build a stopped process left (its temporary
   * entries are gone) is dropped with what it had copied, and built again when it is next asked for.
   */
  private loadIndexes(): void {
    const rows = this.db
      .prepare('SELECT id, collection, shape, built_up_to FROM query_indexes')
      .all() as IndexRow[];
    const dropEntries = this.db.prepare('DELETE FROM index_entries WHERE index_id = ?');
    const dropIndex = this.db.prepare('DELETE FROM query_indexes WHERE id = ?');
    for (const row of rows) {
      if (row.built_up_to === null) {
        this.holdIndex(row.collection, { id: row.id, shape: JSON.parse(row.shape) });
        continue;
      }
      this.db.transaction(() => {
        dropEntries.run(row.id);
        dropIndex.run(row.id);
      })();
    }
  }

  /**
   * Adds or removes a document's entries in one index: in the file once its build is being copied
   * there (a copy of the same entry later replaces it, a removed one is no longer there to copy), and
   * in the build while there is one.
   */
  private index(index: StoredIndex, doc: StoredDocument, add: boolean): void {
    const { build } = index;
    for (const { bucket, key, id } of indexEntriesOf(index.shape, doc)) {
      if (!build || build.upTo === null) {
        if (add) this.addEntry.run(index.id, bucket, key, id);
        else this.removeEntry.run(index.id, bucket, key);
      }
      if (build) {
        if (add) this.addBuildEntry.run(index.id, bucket, key, id);
        else this.removeBuildEntry.run(index.id, bucket, key);
      }
    }
  }

  /** The order key of a page's last entry, from its document (the entry was made from it). */
  private lastKey(index: StoredIndex, ids: string[], docs: StoredDocument[]): Buffer | undefined {
    const doc = docs[docs.length - 1];
    if (!doc || lastSegment(doc.path) !== ids[ids.length - 1]) return undefined;
    return indexEntriesOf(index.shape, doc)[0]?.key;
  }

  /** The order key of a page's last entry, read again with the keys (its document was not found). */
  private lastKeyOfPage(index: StoredIndex, bucket: string, at: Buffer, page: number, backwards: boolean) {
    const entries = (backwards ? this.entriesBefore : this.entriesFrom).all(index.id, bucket, at, page);
    return entries[entries.length - 1].key;
  }

  /** The documents of index entries, in the entries' order; those not cached in one read. */
  private documentsOf(collectionPath: string, ids: string[]): StoredDocument[] {
    const paths = ids.map((id) => `${collectionPath}/${id}`);
    const docs: StoredDocument[] = [];
    let missed = false;
    for (const path of paths) {
      const doc = this.cache.get(path);
      if (doc) docs.push(doc);
      else missed = true;
    }
    if (!missed) return docs;
    const byPath = new Map<string, StoredDocument>();
    for (const doc of this.loadRows(paths)) byPath.set(doc.path, doc);
    return paths.flatMap((path) => byPath.get(path) ?? []);
  }

  /** Syncs what is logged (a commit not yet synced is applied on the next opening) and closes the file. */
  close(): void {
    if (!this.db.open) return;
    this.walSync.close();
    this.finishCommits();
    this.db.close();
  }

  /** Applies the commits a stopped process logged but had not moved into their rows. */
  private replayLog(): void {
    const rows = this.db.prepare('SELECT version, changes FROM commit_log ORDER BY version').all() as Array<{
      version: number;
      changes: string;
    }>;
    for (const row of rows) {
      const entries = JSON.parse(row.changes) as Array<[string, number, unknown] | [string]>;
      for (const [path, version, data] of entries)
        this.unapplied.set(
          path,
          version === undefined
            ? null
            : { doc: { path, version, data: decodeFields(data) }, data: JSON.stringify(data) },
        );
      this.version = Math.max(this.version, row.version);
    }
    this.finishCommits();
  }

  /** Moves documents from the earlier layout (one row per full path, two indexes) into this one. */
  private migrate(): void {
    const old = this.db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'documents'`)
      .get();
    if (!old) return;
    this.db.transaction(() => {
      this.db.exec(`
        INSERT OR REPLACE INTO stored_documents (parent, id, version, data)
          SELECT parent, substr(path, length(parent) + 2), version, data FROM documents;
        INSERT OR IGNORE INTO collections SELECT DISTINCT collection_id, parent FROM documents;
        DROP TABLE documents;
      `);
    })();
  }
}

/** The order key where a cursor stands, or the first key past all that begin with it. */
function boundKey(bound: Bound, shape: IndexShape, past: boolean): Buffer {
  const prefix = indexKey(bound.values, shape.orderings);
  return past ? pastPrefix(prefix) : prefix;
}

/** One log row: `[path, version, fields]` per written document, `[path]` per deleted one. */
function logRow(entries: Array<{ path: string; doc: Unapplied }>): string {
  const items = entries.map(({ path, doc }) =>
    doc ? `[${JSON.stringify(path)},${doc.doc.version},${doc.data}]` : `[${JSON.stringify(path)}]`,
  );
  return `[${items.join(',')}]`;
}

function toDocument(row: Row): StoredDocument {
  return { path: row.path, version: row.version, data: decodeStoredFields(JSON.parse(row.data)) };
}
