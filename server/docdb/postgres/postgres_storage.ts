import { DocumentDatabaseError } from '../../../src/platform/docdb/document_database_error';
import type {
  CommittedChanges,
  DocumentStorage,
  StoredChange,
  StoredDocument,
} from '../../../src/platform/docdb/engine/document_storage';
import { lastSegment, parentOf } from '../../../src/platform/docdb/engine/paths';
import { type IndexShape, shapeKey } from '../../../src/platform/docdb/engine/query_index';
import type { QueryMatcher } from '../../../src/platform/docdb/engine/query_matcher';
import type { Bound } from '../../../src/platform/docdb/engine/query_spec';
import { decodeFields, encodeFields } from '../../../src/platform/docdb/engine/value_codec';
import { indexEntriesOf } from '../index_entries';
import { indexKey, pastPrefix } from '../index_key';
import { FairBatches } from './fair_batches';
import { type Batch, PostgresPool } from './postgres_pool';
import { schema, schemaIndexes } from './postgres_schema';
import { PostgresError, type Statement, SyncPostgres } from './sync_postgres';

interface Row {
  path: string;
  version: number;
  data: string;
}

interface EntryRow extends Row {
  key: string;
}

/** A row of `query_indexes`, its shape as stored. */
interface IndexRow {
  id: number;
  collection: string;
  shape: string;
}

interface LogRow {
  version: number;
  changes: string;
}

const logAfter = 'SELECT version, changes FROM commit_log WHERE version > $1 ORDER BY version LIMIT $2';

/** One query index of one collection, a row of `query_indexes`. */
interface StoredIndex {
  id: number;
  shape: IndexShape;
}

const columns = `parent || '/' || id AS path, version, data`;
/** Every key sorts at or after it; every key before it. */
const below = '';
const above = 'ff';

/** Index entries read per step of a bucket; later steps read more. */
const firstPage = 16;
const maxPage = 1000;

export interface PostgresStorageOptions {
  /** The latest commits the log keeps: a process further behind reads its listeners' documents anew. */
  keptCommits?: number;
  /** This process's commits between two trims of the log. */
  trimEvery?: number;
  /** Hands a caller the answer of a read, so what it does next waits for its turn (`CallerTurns`). */
  inTurn?: (caller: string, work: () => void) => void;
}

/** Log rows one trim deletes at most, so no trim holds many rows at once; the next one goes on. */
const trimmedPerStep = 1000;

/**
 * What a commit refused under the head meets: what it read, or the indexes of its collections, changed
 * between its first look and its turn. Its log row is null and refused (not null), and it is made again.
 */
const changedMeanwhile = '23502';
/** True while each document read ($2, $3) has its version ($4) and the collections ($5) their indexes ($6). */
const unchangedSinceRead = `NOT EXISTS (
    SELECT FROM unnest($2::text[], $3::text[], $4::bigint[]) AS r (parent, id, version)
    LEFT JOIN stored_documents d ON d.parent = r.parent AND d.id = r.id
    WHERE coalesce(d.version, 0) <> r.version)
  AND (SELECT coalesce(array_agg(id ORDER BY id), '{}') FROM query_indexes WHERE collection = ANY($5::text[]))
    = $6::bigint[]`;

/**
 * A transaction that PostgreSQL refused for a concurrent one (serialization, deadlock, key) is tried
 * again after a short random pause that grows with each try, until it succeeds or this long has passed.
 */
const retryDeadlineMs = 5000;
const longestPauseMs = 50;
const retriedCodes = new Set(['40001', '40P01', '23505', changedMeanwhile]);
/** Never raised: waiting on it pauses this thread, for the steps that the engine calls synchronously. */
const pause = new Int32Array(new SharedArrayBuffer(4));
/**
 * Connections of the pool: the engine sends one group of commits at a time; the reads of the next
 * commits, of the other processes' commits and a trim of the log run beside it.
 */
const poolSize = 6;
/** Connections of the queries' pool: each batch of pages goes in one round trip on one of them. */
const queryPoolSize = 2;
/**
 * Batches of document reads on their way at once, and more of callers who have none on its way: the
 * pool's other connections are the commits'.
 */
const readsInFlight = 2;
const idleRoom = 2;
/** Asks in one batch: enough that a crowd's reads take few round trips; of one caller, a few. */
const asksPerBatch = 128;
const asksPerCaller = 16;
/**
 * Takes the one row every commit takes first, so the transaction is ordered with every commit: one that
 * committed since it began makes it fail with a serialization error and be tried again.
 */
const serialisedWithCommits: Statement = { sql: 'UPDATE commit_head SET version = version' };

/**
 * Documents, query indexes and the commit log in a PostgreSQL-protocol database, shared by every
 * backend process that opens it. Plain SQL only (no extensions, no notifications), so a distributed
 * engine speaking the protocol serves it too.
 *
 * A document is one row keyed by its collection and id, its fields kept as the engine's JSON text (jsonb
 * would refuse a "\u0000" in a text and reorder nothing the engine needs). An index entry is a row of
 * (index, bucket, order key bytes, id) whose keys compare like the query order (`indexKey`), so a query
 * seeks to its cursor and reads its documents joined by key. Text columns compare bytewise ("C").
 *
 * A commit is one transaction on a connection of a pool, which the backend's thread does not wait on
 * (`commit` returns a promise of the commit's number); reads and index builds go through the synchronous
 * bridge, as the engine's storage seam asks. The transaction first takes `commit_head`, the row every
 * commit and every index build takes, so they run one after another and each sees all before it;
 * the next commit number comes from it (from the database, without gaps, in the order commits become
 * visible). Holding it, the transaction checks that every document the commit read or writes still has
 * the version it was read at (else `aborted`, as a conflict in one process) and that its collections
 * have the indexes it writes entries in, and writes the log row, the documents and their entries, in
 * the same round trip, so no lock waits on this thread. A transaction PostgreSQL refuses for a
 * concurrent one is tried again.
 */
export class PostgresStorage implements DocumentStorage {
  readonly numbersCommits = true;
  private readonly db: SyncPostgres;
  private readonly pool: PostgresPool;
  /** Complete indexes by collection and shape key: they stay complete, whoever built them. */
  private readonly complete = new Map<string, StoredIndex>();
  /** Collections known to be listed already, so a write lists its collection once. */
  private readonly listed = new Set<string>();
  /** The index rows of each collection as last read: a commit checks under the head that they still are. */
  private readonly indexesOf = new Map<string, IndexRow[]>();
  private readonly keptCommits: number;
  private readonly trimEvery: number;
  private commitsSinceTrim = 0;
  private trimming = false;
  /** The documents asked for, each caller's in turn, a batch read in one statement. */
  private readonly reads = new FairBatches<string[], StoredDocument[]>(
    async (asks) => {
      const found = await this.readLater([...new Set(asks.flat())]);
      return asks.map((paths) => paths.flatMap((path) => found.get(path) ?? []));
    },
    readsInFlight,
    idleRoom,
    asksPerBatch,
    asksPerCaller,
    (caller, work) => this.inTurn(caller, work),
  );

  /** The index pages asked for, each caller's in turn, a batch in one round trip on the queries' own connections. */
  private readonly pages = new FairBatches<Statement, unknown[]>(
    (statements) => this.queryPool.session((batch) => batch(statements)),
    queryPoolSize - 1,
    1,
    asksPerBatch,
    asksPerCaller,
    (caller, work) => this.inTurn(caller, work),
  );
  private readonly inTurn: (caller: string, work: () => void) => void;
  private readonly queryPool: PostgresPool;

  constructor(
    url: string,
    {
      keptCommits = 100_000,
      trimEvery = 1000,
      inTurn = (_caller, work) => work(),
    }: PostgresStorageOptions = {},
  ) {
    this.inTurn = inTurn;
    this.keptCommits = keptCommits;
    this.trimEvery = trimEvery;
    this.db = new SyncPostgres(url);
    // The reads' connection tries again at once when the pool finds the database back, so a process
    // that stores commits again also answers reads.
    this.pool = new PostgresPool(url, poolSize, () => this.db.connectNow());
    // Apart from the commits' pool, so no commit waits for a connection behind a crowd's queries.
    this.queryPool = new PostgresPool(url, queryPoolSize);
    try {
      const missing = schemaIndexes.filter(
        ({ name }) =>
          this.db.query<{ missing: boolean }>('SELECT to_regclass($1) IS NULL AS missing', [name])[0].missing,
      );
      this.retried(() => this.db.createTables([...schema, ...missing]));
    } catch (error) {
      this.close();
      throw new Error(`The PostgreSQL database could not be opened: ${(error as Error).message}`);
    }
  }

  loadDocument(path: string): StoredDocument | null {
    const [row] = this.db.query<Row>(
      `SELECT ${columns} FROM stored_documents WHERE parent = $1 AND id = $2`,
      [parentOf(path), lastSegment(path)],
    );
    return row ? toDocument(row) : null;
  }

  loadDocuments(paths: string[]): StoredDocument[] {
    if (paths.length === 0) return [];
    return this.db
      .query<Row>(
        `SELECT ${columns} FROM stored_documents
         WHERE (parent, id) IN (SELECT * FROM unnest($1::text[], $2::text[]))`,
        [paths.map(parentOf), paths.map(lastSegment)],
      )
      .map(toDocument);
  }

  /** Read with other callers' asks in one statement, `caller`'s waiting behind its own only. */
  loadDocumentsLater(paths: string[], caller = ''): Promise<StoredDocument[]> {
    return this.reads.ask(caller, paths);
  }

  private async readLater(paths: string[]): Promise<Map<string, StoredDocument>> {
    const [rows] = (await this.pool.session((batch) =>
      batch([
        {
          sql: `SELECT ${columns} FROM stored_documents
                WHERE (parent, id) IN (SELECT * FROM unnest($1::text[], $2::text[]))`,
          params: [paths.map(parentOf), paths.map(lastSegment)],
        },
      ]),
    )) as [Row[]];
    return new Map(rows.map((row) => [row.path, toDocument(row)]));
  }

  buildIndex(collectionPath: string, shape: IndexShape, size: number): boolean {
    const known = this.complete.get(indexName(collectionPath, shape));
    if (known) return true;
    // An index that another process (or an earlier start) completed is used as it is, read plainly, so
    // opening the storage orders nothing with the commits under way.
    const [stored] = this.db.query<{ id: number; built_up_to: string | null }>(
      'SELECT id, built_up_to FROM query_indexes WHERE collection = $1 AND shape_key = $2',
      [collectionPath, shapeKey(shape)],
    );
    if (stored?.built_up_to === null) {
      this.markComplete(collectionPath, { id: stored.id, shape });
      return true;
    }
    const index = stored ? { id: stored.id, shape } : this.indexFor(collectionPath, shape);
    return this.retried(() => this.buildSlice(collectionPath, index, size));
  }

  *readBucket(
    collectionPath: string,
    shape: IndexShape,
    bucket: string,
    matcher: QueryMatcher,
  ): Generator<StoredDocument> {
    const pages = this.bucketPages(collectionPath, shape, bucket, matcher);
    for (let page = pages.next(); page; page = pages.next())
      yield* pages.took(this.db.query<EntryRow>(page.sql, page.params));
  }

  /** The same through the pool: pages go with other callers' in one round trip, `caller`'s in its turn. */
  async *readBucketLater(
    collectionPath: string,
    shape: IndexShape,
    bucket: string,
    matcher: QueryMatcher,
    caller = '',
  ): AsyncGenerator<StoredDocument> {
    const pages = this.bucketPages(collectionPath, shape, bucket, matcher);
    for (let page = pages.next(); page; page = pages.next())
      yield* pages.took((await this.pages.ask(caller, page)) as EntryRow[]);
  }

  private bucketPages(
    collectionPath: string,
    shape: IndexShape,
    bucket: string,
    matcher: QueryMatcher,
  ): BucketPages {
    const index = this.complete.get(indexName(collectionPath, shape));
    if (!index) throw new Error('The index is not built yet.');
    return new BucketPages(collectionPath, index.id, shape, bucket, matcher);
  }

  completeIndexes(collectionPath: string): IndexShape[] {
    return [...this.complete].flatMap(([name, { shape }]) =>
      name === indexName(collectionPath, shape) ? [shape] : [],
    );
  }

  *scanCollection(collectionPath: string): Generator<StoredDocument> {
    for (let after = ''; ; ) {
      const docs = this.db
        .query<Row>(
          `SELECT ${columns} FROM stored_documents WHERE parent = $1 AND id > $2 ORDER BY id LIMIT $3`,
          [collectionPath, after, maxPage],
        )
        .map(toDocument);
      yield* docs;
      if (docs.length < maxPage) return;
      after = lastSegment(docs[docs.length - 1].path);
    }
  }

  collectionsWithId(collectionId: string): string[] {
    return this.db
      .query<{ parent: string }>('SELECT parent FROM collections WHERE collection_id = $1', [collectionId])
      .map((row) => row.parent);
  }

  lastVersion(): number {
    return this.db.query<{ version: number }>('SELECT version FROM commit_head')[0].version;
  }

  /**
   * Stores the changes under the next commit number of the database, which it resolves with; `version`
   * (the engine's own guess) is not used. Fails with `aborted` when a path of `read` no longer has its
   * version.
   */
  async commit(
    changes: StoredChange[],
    _version: number,
    read?: ReadonlyMap<string, number>,
  ): Promise<number> {
    // The last change of a path holds, and one statement may not write a row twice.
    const last = [...new Map(changes.map((change) => [change.path, change])).values()];
    try {
      const version = await retriedLater((attempt) =>
        this.pool.session((batch) => this.commitOnce(batch, last, read, attempt > 1)),
      );
      this.commitsSinceTrim += 1;
      return version;
    } catch (error) {
      // A rolled-back transaction may have listed collections that are not stored.
      this.listed.clear();
      throw error;
    }
  }

  /** The logged commits after `version`: each document of a row has the row's version. */
  changesAfter(version: number, limit: number): CommittedChanges[] {
    return this.db.query<LogRow>(logAfter, [version, limit]).map(committedOf);
  }

  /** The same through the pool, so the backend's thread goes on meanwhile. */
  async changesAfterLater(version: number, limit: number): Promise<CommittedChanges[]> {
    const [rows] = (await this.pool.session((batch) =>
      batch([{ sql: logAfter, params: [version, limit] }]),
    )) as [LogRow[]];
    return rows.map(committedOf);
  }

  /**
   * Now and then, drops the log rows older than the latest `keptCommits`, whichever process wrote them:
   * a step that any process may run at any time, again or at once with another. A longer backlog goes a
   * step after each commit until it is gone.
   */
  finishCommits(): void {
    if (this.commitsSinceTrim < this.trimEvery || this.trimming) return;
    this.trimming = true;
    this.trimCommitLog().then(
      (dropped) => {
        this.trimming = false;
        if (dropped < trimmedPerStep) this.commitsSinceTrim = 0;
      },
      // Tried again after the next commit.
      () => {
        this.trimming = false;
      },
    );
  }

  /** One step of trimming the log: the number of rows it dropped. */
  private async trimCommitLog(): Promise<number> {
    const [dropped] = await this.pool.session((batch) =>
      batch([
        {
          sql: `DELETE FROM commit_log WHERE version IN (
                  SELECT version FROM commit_log WHERE version <= (SELECT version FROM commit_head) - $1
                  ORDER BY version LIMIT $2)
                RETURNING version`,
          params: [this.keptCommits, trimmedPerStep],
        },
      ]),
    );
    return dropped.length;
  }

  close(): void {
    this.db.close();
    this.pool.close();
    this.queryPool.close();
  }

  /**
   * One round trip: the commit takes the head, checks what it read and the indexes it writes entries in,
   * and writes. It looks at them first (a round trip more) when it is tried again, so one whose reads
   * changed is refused as `aborted`, or when it writes into a collection whose indexes it has not read.
   */
  private async commitOnce(
    batch: Batch,
    changes: StoredChange[],
    read: ReadonlyMap<string, number> | undefined,
    lookFirst: boolean,
  ): Promise<number> {
    const checked = [...(read ?? [])];
    const collections = [...new Set(changes.map((change) => parentOf(change.path)))];
    if (lookFirst || collections.some((collection) => !this.indexesOf.has(collection)))
      await this.lookAt(batch, checked, collections);
    const indexRows = collections
      .flatMap((collection) => this.indexesOf.get(collection) ?? [])
      .sort((a, b) => a.id - b.id);
    const data = new Map<string, string>();
    for (const { path, doc } of changes) if (doc) data.set(path, JSON.stringify(encodeFields(doc.data)));
    const statements: Statement[] = [
      { sql: 'BEGIN ISOLATION LEVEL READ COMMITTED' },
      // Taken first and held to the end: every statement after it sees every commit before this one.
      { sql: 'UPDATE commit_head SET version = version + 1 RETURNING version' },
      {
        sql: `INSERT INTO commit_log (version, changes)
              SELECT version, CASE WHEN ${unchangedSinceRead} THEN $1 END FROM commit_head`,
        params: [
          logRow(changes, data),
          checked.map(([path]) => parentOf(path)),
          checked.map(([path]) => lastSegment(path)),
          checked.map(([, version]) => version),
          collections,
          indexRows.map((row) => row.id),
        ],
      },
    ];
    const written = changes.filter((change) => change.doc);
    const removed = changes.filter((change) => !change.doc);
    if (written.length > 0)
      statements.push({
        sql: `INSERT INTO stored_documents (parent, id, version, data)
              SELECT w.parent, w.id, h.version, w.data
              FROM unnest($1::text[], $2::text[], $3::text[]) AS w (parent, id, data), commit_head h
              ON CONFLICT (parent, id) DO UPDATE SET version = excluded.version, data = excluded.data`,
        params: [
          written.map((change) => parentOf(change.path)),
          written.map((change) => lastSegment(change.path)),
          written.map((change) => data.get(change.path)),
        ],
      });
    if (removed.length > 0)
      statements.push({
        sql: `DELETE FROM stored_documents
              WHERE (parent, id) IN (SELECT * FROM unnest($1::text[], $2::text[]))`,
        params: [
          removed.map((change) => parentOf(change.path)),
          removed.map((change) => lastSegment(change.path)),
        ],
      });
    const unlisted = [...new Set(written.map((change) => parentOf(change.path)))].filter(
      (parent) => !this.listed.has(parent),
    );
    if (unlisted.length > 0)
      statements.push({
        sql: `INSERT INTO collections (collection_id, parent)
              SELECT * FROM unnest($1::text[], $2::text[]) ON CONFLICT DO NOTHING`,
        params: [unlisted.map(lastSegment), unlisted],
      });
    statements.push(...this.indexStatements(changes, indexRows), { sql: 'COMMIT' });
    const [, [head]] = (await batch(statements)) as [unknown, [{ version: number }]];
    for (const parent of unlisted) this.listed.add(parent);
    return head.version;
  }

  /**
   * Reads the versions of what the commit read, refusing it as `aborted` when one changed, and the
   * index rows of its collections.
   */
  private async lookAt(batch: Batch, checked: Array<[string, number]>, collections: string[]): Promise<void> {
    const [versions, indexRows] = (await batch([
      {
        sql: `SELECT parent || '/' || id AS path, version FROM stored_documents
              WHERE (parent, id) IN (SELECT * FROM unnest($1::text[], $2::text[]))`,
        params: [checked.map(([path]) => parentOf(path)), checked.map(([path]) => lastSegment(path))],
      },
      {
        sql: 'SELECT id, collection, shape FROM query_indexes WHERE collection = ANY($1::text[])',
        params: [collections],
      },
    ])) as [Array<{ path: string; version: number }>, IndexRow[]];
    const stored = new Map(versions.map((row) => [row.path, row.version]));
    const changed = checked.find(([path, version]) => (stored.get(path) ?? 0) !== version);
    if (changed) throw new DocumentDatabaseError('aborted', `${changed[0]} changed since it was read.`);
    for (const collection of collections)
      this.indexesOf.set(
        collection,
        indexRows.filter((row) => row.collection === collection),
      );
  }

  /** Replaces the changed documents' entries in each index of their collections. */
  private indexStatements(changes: StoredChange[], indexRows: IndexRow[]): Statement[] {
    if (indexRows.length === 0) return [];
    const stale = { indexes: [] as number[], ids: [] as string[] };
    const fresh = new EntryRows();
    for (const row of indexRows) {
      const shape = JSON.parse(row.shape) as IndexShape;
      for (const { path, doc } of changes) {
        if (parentOf(path) !== row.collection) continue;
        stale.indexes.push(row.id);
        stale.ids.push(lastSegment(path));
        if (doc) fresh.add(row.id, shape, doc);
      }
    }
    const statements: Statement[] = [
      {
        sql: `DELETE FROM index_entries
              WHERE (index_id, id) IN (SELECT * FROM unnest($1::bigint[], $2::text[]))`,
        params: [stale.indexes, stale.ids],
      },
    ];
    if (!fresh.empty) statements.push(fresh.insert());
    return statements;
  }

  /** The index row for the shape, added (to be built) when no process has added it yet. */
  private indexFor(collectionPath: string, shape: IndexShape): StoredIndex {
    // This process's next commit into the collection reads its indexes again rather than fail its check.
    this.indexesOf.delete(collectionPath);
    const [row] = this.retried(() =>
      this.db.batch([
        { sql: 'BEGIN ISOLATION LEVEL SERIALIZABLE' },
        {
          sql: `INSERT INTO query_indexes (collection, shape_key, shape, built_up_to) VALUES ($1, $2, $3, '')
                ON CONFLICT (collection, shape_key) DO NOTHING`,
          params: [collectionPath, shapeKey(shape), JSON.stringify(shape)],
        },
        // A commit that began before this index was added fails on the head and is made again, seeing it.
        serialisedWithCommits,
        {
          sql: 'SELECT id FROM query_indexes WHERE collection = $1 AND shape_key = $2',
          params: [collectionPath, shapeKey(shape)],
        },
        { sql: 'COMMIT' },
      ]),
    )[3] as Array<{ id: number }>;
    return { id: row.id, shape };
  }

  /**
   * Adds the entries of the next `size` documents after where the build stands, in one transaction
   * that moves it on; true once the index is complete. Commits keep the entries of documents already
   * passed up to date, and a document written ahead of the build gets the same entry again.
   */
  private buildSlice(collectionPath: string, index: StoredIndex, size: number): boolean {
    // A slice waits for commits under way and sees them whole: one that stored a document this slice
    // did not read, and no entry for this index, makes the slice fail on the head and run again.
    const [, , [state]] = this.db.batch([
      { sql: 'BEGIN ISOLATION LEVEL SERIALIZABLE' },
      serialisedWithCommits,
      { sql: 'SELECT built_up_to FROM query_indexes WHERE id = $1', params: [index.id] },
    ]) as [unknown, unknown, Array<{ built_up_to: string | null }>];
    if (state.built_up_to === null) {
      this.db.query('COMMIT');
      this.markComplete(collectionPath, index);
      return true;
    }
    const docs = this.db
      .query<Row>(
        `SELECT ${columns} FROM stored_documents WHERE parent = $1 AND id > $2 ORDER BY id LIMIT $3`,
        [collectionPath, state.built_up_to, size],
      )
      .map(toDocument);
    const entries = new EntryRows();
    for (const doc of docs) entries.add(index.id, index.shape, doc);
    const done = docs.length < size;
    const statements: Statement[] = entries.empty ? [] : [entries.insert()];
    statements.push(
      {
        sql: 'UPDATE query_indexes SET built_up_to = $2 WHERE id = $1',
        params: [index.id, done ? null : lastSegment(docs[docs.length - 1].path)],
      },
      { sql: 'COMMIT' },
    );
    this.db.batch(statements);
    if (done) this.markComplete(collectionPath, index);
    return done;
  }

  private markComplete(collectionPath: string, index: StoredIndex): void {
    this.complete.set(indexName(collectionPath, index.shape), index);
  }

  /** Runs `work` again while PostgreSQL refuses it for a concurrent transaction, until the deadline. */
  private retried<T>(work: () => T): T {
    const deadline = performance.now() + retryDeadlineMs;
    for (let attempt = 1; ; attempt++) {
      try {
        return work();
      } catch (error) {
        if (!isConcurrent(error) || performance.now() >= deadline) throw error;
        Atomics.wait(pause, 0, 0, pauseBeforeTry(attempt));
      }
    }
  }
}

/**
 * Runs `work` again while PostgreSQL refuses it for a concurrent transaction, until the deadline, pausing
 * without holding up the thread.
 */
async function retriedLater<T>(work: (attempt: number) => Promise<T>): Promise<T> {
  const deadline = performance.now() + retryDeadlineMs;
  for (let attempt = 1; ; attempt++) {
    try {
      return await work(attempt);
    } catch (error) {
      if (!isConcurrent(error) || performance.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauseBeforeTry(attempt)));
    }
  }
}

/** Whether PostgreSQL refused the transaction for a concurrent one. */
function isConcurrent(error: unknown): boolean {
  return error instanceof PostgresError && retriedCodes.has(error.code ?? '');
}

/** Random, so the transactions that met do not meet again at the next try. */
function pauseBeforeTry(attempt: number): number {
  return Math.random() * Math.min(2 ** attempt, longestPauseMs);
}

/**
 * The pages of one index bucket, from the matcher's start cursor forwards (backwards from its end cursor
 * for `limitToLast`): each page's statement, then the documents of its rows; pages grow as they go.
 */
class BucketPages {
  private from: string;
  private to: string;
  private page: number;
  private done = false;
  private readonly backwards: boolean;

  constructor(
    private readonly collectionPath: string,
    private readonly indexId: number,
    shape: IndexShape,
    private readonly bucket: string,
    matcher: QueryMatcher,
  ) {
    const { start, end, limit, limitToLast } = matcher.spec;
    const boundKey = (bound: Bound, past: boolean) => {
      const prefix = indexKey(bound.values, shape.orderings);
      return (past ? pastPrefix(prefix) : prefix).toString('hex');
    };
    this.backwards = limitToLast === true;
    // Forwards every key from `from` on; backwards every key before `to`.
    this.from = start ? boundKey(start, !start.inclusive) : below;
    this.to = end ? boundKey(end, end.inclusive) : above;
    this.page = Math.min(Math.max(limit ?? firstPage, firstPage), maxPage);
  }

  /** The next page's statement; undefined once the bucket is read. */
  next(): Statement | undefined {
    if (this.done) return undefined;
    const select = `SELECT encode(e.key, 'hex') AS key, d.parent || '/' || d.id AS path, d.version, d.data
      FROM index_entries e JOIN stored_documents d ON d.parent = $1 AND d.id = e.id
      WHERE e.index_id = $2 AND e.bucket = $3`;
    const { collectionPath, indexId, bucket, page } = this;
    return this.backwards
      ? {
          sql: `${select} AND e.key < decode($4, 'hex') ORDER BY e.key DESC LIMIT $5`,
          params: [collectionPath, indexId, bucket, this.to, page],
        }
      : {
          sql: `${select} AND e.key >= decode($4, 'hex') ORDER BY e.key LIMIT $5`,
          params: [collectionPath, indexId, bucket, this.from, page],
        };
  }

  /** The documents of the page's rows; the next page starts after its last key. */
  took(rows: EntryRow[]): StoredDocument[] {
    if (rows.length < this.page) this.done = true;
    else {
      const last = rows[rows.length - 1].key;
      // The smallest key after `last` is `last` followed by a zero byte.
      if (this.backwards) this.to = last;
      else this.from = `${last}00`;
      this.page = Math.min(this.page * 2, maxPage);
    }
    return rows.map(toDocument);
  }
}

/**
 * Index entries to insert in one statement, each once: an array that holds a value twice puts the
 * document in that bucket once, and one statement may not upsert a row twice.
 */
class EntryRows {
  private readonly seen = new Set<string>();
  private readonly indexes: number[] = [];
  private readonly buckets: string[] = [];
  private readonly keys: string[] = [];
  private readonly ids: string[] = [];

  get empty(): boolean {
    return this.ids.length === 0;
  }

  add(indexId: number, shape: IndexShape, doc: StoredDocument): void {
    for (const { bucket, key, id } of indexEntriesOf(shape, doc)) {
      const hex = key.toString('hex');
      const name = JSON.stringify([indexId, bucket, hex]);
      if (this.seen.has(name)) continue;
      this.seen.add(name);
      this.indexes.push(indexId);
      this.buckets.push(bucket);
      this.keys.push(hex);
      this.ids.push(id);
    }
  }

  insert(): Statement {
    return {
      sql: `INSERT INTO index_entries (index_id, bucket, key, id)
            SELECT e.index_id, e.bucket, decode(e.key, 'hex'), e.id
            FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[]) AS e (index_id, bucket, key, id)
            ON CONFLICT (index_id, bucket, key) DO UPDATE SET id = excluded.id`,
      params: [this.indexes, this.buckets, this.keys, this.ids],
    };
  }
}

function indexName(collectionPath: string, shape: IndexShape): string {
  return JSON.stringify([collectionPath, shapeKey(shape)]);
}

/**
 * One log row: `[path, fields]` per written document (`data`: the encoded fields by path), `[path]` per
 * deleted one; the row's version is every document's.
 */
function logRow(changes: StoredChange[], data: ReadonlyMap<string, string>): string {
  const items = changes.map(({ path, doc }) =>
    doc ? `[${JSON.stringify(path)},${data.get(path)}]` : `[${JSON.stringify(path)}]`,
  );
  return `[${items.join(',')}]`;
}

function committedOf(row: LogRow): CommittedChanges {
  const { version } = row;
  const entries = JSON.parse(row.changes) as Array<[string, unknown?]>;
  return {
    version,
    changes: entries.map(([path, fields]) => ({
      path,
      doc: fields === undefined ? null : { path, version, data: decodeFields(fields) },
    })),
  };
}

function toDocument(row: Row): StoredDocument {
  return { path: row.path, version: row.version, data: decodeFields(JSON.parse(row.data)) };
}
