// The document engine over PostgreSQL beside the SQLite default, in this process: the same queries and
// writes through the client, as ratios. PostgreSQL comes from DOCDB_BENCH_URL, or a throwaway cluster of
// Debian's postgresql (fsync on, as the SQLite file syncs). Size: POSTGRES_BENCH_SIZE=20000
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { postgresWrites, sqliteWrites } from '../server/docdb/docdb_service';
import { PostgresCluster, postgresInstalled } from '../server/docdb/postgres/postgres_cluster';
import { PostgresStorage } from '../server/docdb/postgres/postgres_storage';
import { SyncPostgres } from '../server/docdb/postgres/sync_postgres';
import { SqliteStorage } from '../server/docdb/sqlite_storage';
import { DatabaseClient } from '../src/platform/docdb/database_client';
import type { DocumentDatabase } from '../src/platform/docdb/document_database';
import { DocumentEngine, type EngineOptions } from '../src/platform/docdb/engine/document_engine';
import type { DocumentStorage, StoredChange } from '../src/platform/docdb/engine/document_storage';
import { EngineEndpoint } from '../src/platform/docdb/engine/engine_endpoint';
import { InProcessLink } from '../src/platform/docdb/in_process_link';
import { medianTime } from './bench_figures';

/**
 * POSTGRES_BENCH_SIZE sets how many documents both storages are filled with, and the point reads
 * wrap around the same number, so they ask only for paths that prefill wrote.
 */
const size = Number(process.env.POSTGRES_BENCH_SIZE ?? 20_000);
const teams = 10;

/**
 * The fields depend on the index alone, so both storages hold identical documents. 7919 and 100003
 * share no factor, so scores are scattered but distinct for the first 100003 documents: index 12
 * gives 95028, index 13 wraps to 2944. Each team holds every tenth document, each t-tag every
 * seventh.
 */
const docOf = (i: number) => ({
  team: `team${i % teams}`,
  score: (i * 7919) % 100_003,
  name: `Supporter ${i}`,
  tags: ['a', `t${i % 7}`],
});

/** The median of `runs` timed runs after five warm ones. */
const time = (runs: number, fn: (run: number) => Promise<unknown>) => medianTime(runs, fn, 5);

const ms = (value: number) => `${value < 10 ? value.toFixed(3) : value.toFixed(0)} ms`;

/**
 * Fills the storage directly, with no engine or client involved, in commits of at most 5,000
 * documents. It runs before clientOver puts an engine on the same storage.
 */
async function prefill(storage: DocumentStorage): Promise<void> {
  for (let from = 0; from < size; from += 5_000) {
    const changes: StoredChange[] = [];
    for (let i = from; i < Math.min(size, from + 5_000); i++)
      changes.push({ path: `bench/d${i}`, doc: { path: `bench/d${i}`, version: 1, data: docOf(i) } });
    // The second argument counts the batches from 1: 20,000 documents make commits 1 to 4. The
    // steps after it are optional members of a storage; where synced exists, its wait falls inside
    // the printed fill time.
    await storage.commit(changes, from / 5_000 + 1);
    await storage.synced?.();
    storage.finishCommits?.();
  }
}

/** The client over an engine on `storage`, configured as the backend configures it. */
function clientOver(storage: DocumentStorage, options: EngineOptions): DocumentDatabase {
  return new DatabaseClient(
    new InProcessLink(new EngineEndpoint(new DocumentEngine(storage, options)), { uid: null }),
  );
}

type Measure = (db: DocumentDatabase) => Promise<number>;

/**
 * Each entry runs against both databases in this order, reads first. The writes go to paths under
 * writes/, so the documents under bench/ stay as they were filled.
 */
const measures: Array<[string, Measure]> = [
  ['get one document', (db) => time(200, (i) => db.doc(`bench/d${(i * 37) % size}`).get())],
  [
    'query: team equals, 20',
    (db) => time(50, () => db.collection('bench').where('team', '==', 'team3').limit(20).get()),
  ],
  [
    'query: top 20 by score',
    (db) => time(50, () => db.collection('bench').orderBy('score', 'desc').limit(20).get()),
  ],
  [
    'query: team and score range, 20',
    (db) =>
      time(50, () =>
        db
          .collection('bench')
          .where('team', '==', 'team5')
          .where('score', '>', 50_000)
          .orderBy('score')
          .limit(20)
          .get(),
      ),
  ],
  [
    'query: array-contains, 20 after a cursor',
    (db) =>
      time(50, () =>
        db
          .collection('bench')
          .where('tags', 'array-contains', 't3')
          .orderBy('score')
          .startAfter(60_000)
          .limit(20)
          .get(),
      ),
  ],
  ['one write', (db) => time(100, (i) => db.doc(`writes/one${i % 10}`).set({ n: i }))],
  [
    'batch of 100 writes',
    (db) =>
      time(20, (i) => {
        const batch = db.batch();
        // The same hundred paths are set in every run, so runs after the first overwrite existing
        // documents.
        for (let k = 0; k < 100; k++) batch.set(db.doc(`writes/batch${k}`), { n: i, k });
        return batch.commit();
      }),
  ],
  [
    '100 writers at once, one write each',
    (db) =>
      time(10, (i) =>
        Promise.all(Array.from({ length: 100 }, (_, k) => db.doc(`writes/crowd${k}`).set({ n: i, k }))),
      ),
  ],
  [
    '20 transactions on one counter at once',
    async (db) => {
      // The counter must hold a number before the transactions start, since each one reads n and
      // adds 1. This write happens outside the timed runs.
      await db.doc('writes/counter').set({ n: 0 });
      // One timed run ends when all twenty transactions have finished, so the figure is for the
      // group and not for a single transaction.
      return time(5, () =>
        Promise.all(
          Array.from({ length: 20 }, () =>
            db.runTransaction(async (tx) => {
              const ref = db.doc('writes/counter');
              tx.update(ref, { n: ((await tx.get(ref)).get('n') as number) + 1 });
            }),
          ),
        ),
      );
    },
  ],
];

/**
 * Prefers the server named in DOCDB_BENCH_URL, then a cluster of its own, and gives undefined when
 * neither can be had. A given server is not this script's to stop, so its stop does nothing and
 * the caller can call it either way.
 */
async function postgresUrl(): Promise<{ url: string; stop: () => void } | undefined> {
  const given = process.env.DOCDB_BENCH_URL;
  if (given) return { url: given, stop: () => undefined };
  if (!postgresInstalled()) return undefined;
  const cluster = await PostgresCluster.start({ durable: true });
  return { url: cluster.url, stop: () => cluster.stop() };
}

const server = await postgresUrl();
if (!server) {
  console.log(
    'skipped: no PostgreSQL reachable (install Debian\'s "postgresql", or set DOCDB_BENCH_URL=postgres://…)',
  );
  process.exit(0);
}
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'postgres-bench-'));
/**
 * The process id keeps two runs on one server apart, and the tables clear of whatever else the
 * database holds.
 */
const schema = `bench_${process.pid}`;
const admin = new SyncPostgres(server.url);
try {
  admin.query(`CREATE SCHEMA ${schema}`);
  const sqliteStorage = new SqliteStorage(path.join(dir, 'documents.sqlite'));
  // The search_path option makes unqualified table names resolve inside the run's schema, which
  // therefore has to exist first. For process 123 the encoded value is
  // -c%20search_path%3Dbench_123, joined with & when the URL already has a query.
  const postgresStorage = new PostgresStorage(
    `${server.url}${server.url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`,
  );
  let start = performance.now();
  await prefill(sqliteStorage);
  const sqliteFill = performance.now() - start;
  start = performance.now();
  await prefill(postgresStorage);
  const postgresFill = performance.now() - start;
  console.log(
    `### ${size} documents, written straight in: SQLite ${ms(sqliteFill)}, PostgreSQL ${ms(postgresFill)}`,
  );
  const sqlite = clientOver(sqliteStorage, sqliteWrites);
  const postgres = clientOver(postgresStorage, postgresWrites);
  console.log('| what | SQLite | PostgreSQL | PostgreSQL / SQLite |\n| --- | --- | --- | --- |');
  for (const [name, measure] of measures) {
    // The two databases are measured one after the other, so neither competes with the other for
    // the processor. A ratio above 1 means PostgreSQL took longer: 2 ms against 5 ms prints 2.5×.
    const onSqlite = await measure(sqlite);
    const onPostgres = await measure(postgres);
    console.log(`| ${name} | ${ms(onSqlite)} | ${ms(onPostgres)} | ${(onPostgres / onSqlite).toFixed(1)}× |`);
  }
  sqliteStorage.close();
  postgresStorage.close();
} finally {
  // The schema has to go while the server still runs and this connection is open; CASCADE takes
  // the tables inside it along.
  admin.query(`DROP SCHEMA ${schema} CASCADE`);
  admin.close();
  server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
