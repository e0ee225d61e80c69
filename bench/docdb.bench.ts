// The document database at scale, with the backend in its own process over the socket, against the same
// work on plain better-sqlite3 tables in this process (the floor). Sizes: DOCDB_BENCH_SIZES=10000,100000,1000000
// With DOCDB_BENCH_PG=postgres://… the same documents are loaded into PostgreSQL and the query shapes run
// there too, printed beside the engine's with the ratio (the README says how to start one).
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { IdTokens } from '../server/auth/id_tokens';
import { startBackendProcess } from '../server/docdb/backend_process_test_kit';
import { databaseFileName } from '../server/docdb/docdb_service';
import { SqliteStorage } from '../server/docdb/sqlite_storage';
import { createBackendDatabase } from '../src/platform/docdb/create_backend_database';
import type { DocumentDatabase, Query } from '../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../src/platform/transport/backend_socket';
import { median, medianTime } from './bench_figures';
import { PostgresDocuments } from './postgres_documents';

const sizes = (process.env.DOCDB_BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const postgresUrl = process.env.DOCDB_BENCH_PG;
const signingKey = 'docdb-bench-signing-key-0123456789abcdef';
const teams = 10;

const docOf = (i: number) => ({
  team: i < 5 ? 'rare' : `team${i % teams}`,
  score: (i * 7919) % 100_003,
  name: `Supporter ${i}`,
  tags: ['a', `t${i % 7}`],
});

/** The median of `runs` timed runs after five warm ones. */
const time = (runs: number, fn: () => unknown) => medianTime(runs, fn, 5);

const ms = (value: number) => `${value < 10 ? value.toFixed(3) : value.toFixed(0)} ms`;

/** Writes the documents straight into the backend's file, and the same rows into indexed floor tables. */
function prefill(dir: string, size: number): Database.Database {
  const storage = new SqliteStorage(path.join(dir, databaseFileName));
  for (let from = 0, version = 1; from < size; from += 10_000, version++) {
    const changes = [];
    for (let i = from; i < Math.min(size, from + 10_000); i++) {
      changes.push({ path: `bench/d${i}`, doc: { path: `bench/d${i}`, version, data: docOf(i) } });
    }
    storage.commit(changes, version);
  }
  storage.close();
  const floor = new Database(path.join(dir, 'floor.sqlite'));
  floor.pragma('journal_mode = WAL');
  floor.exec(`
    CREATE TABLE docs (path TEXT PRIMARY KEY, team TEXT, score INTEGER, name TEXT, data TEXT) WITHOUT ROWID;
    CREATE INDEX by_team ON docs (team, path);
    CREATE INDEX by_name_score ON docs (name, score);
    CREATE INDEX by_score ON docs (score, path);
    CREATE INDEX by_team_score ON docs (team, score, path);
    CREATE TABLE tags (tag TEXT, path TEXT, PRIMARY KEY (tag, path)) WITHOUT ROWID;
  `);
  const insert = floor.prepare('INSERT INTO docs VALUES (?, ?, ?, ?, ?)');
  const tag = floor.prepare('INSERT OR IGNORE INTO tags VALUES (?, ?)');
  floor.transaction(() => {
    for (let i = 0; i < size; i++) {
      const doc = docOf(i);
      insert.run(`bench/d${i}`, doc.team, doc.score, doc.name, JSON.stringify(doc));
      for (const t of doc.tags) tag.run(t, `bench/d${i}`);
    }
  })();
  return floor;
}

const children = new Set<ChildProcess>();

async function startBackend(dir: string): Promise<{ child: ChildProcess; url: string }> {
  const started = await startBackendProcess(dir, signingKey);
  children.add(started.child);
  return started;
}

async function connect(url: string, uid: string): Promise<{ db: DocumentDatabase; close: () => void }> {
  const { token } = await new IdTokens(signingKey).sign({ uid });
  const socket = new BackendSocket({
    url: `${url.replace('http', 'ws')}/socket`,
    getToken: async () => token,
    createWebSocket: (address) => new WebSocket(address) as unknown as WebSocketLike,
    // A first query builds its index, which at 1,000,000 documents on a busy machine outlasts 30 s.
    requestTimeoutMs: 300_000,
  });
  await new Promise<void>((resolve) => socket.onStateChange((state) => state === 'open' && resolve()));
  return { db: createBackendDatabase(socket), close: () => socket.close() };
}

/** Waits until no index build is under way in the backend's file; returns how long that took. */
async function indexesBuilt(dir: string): Promise<number> {
  const start = performance.now();
  const file = new Database(path.join(dir, databaseFileName), { readonly: true, fileMustExist: true });
  const building = file.prepare('SELECT count(*) AS count FROM query_indexes WHERE built_up_to IS NOT NULL');
  try {
    while ((building.get() as { count: number }).count > 0) await sleep(50);
  } finally {
    file.close();
  }
  return performance.now() - start;
}

function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work` while another client reads one document every 2 ms, and goes on reading until `then` is
 * done; returns how long `work` took, what it gave, and the reads' median and worst.
 */
async function whileAnotherReads<T>(
  other: DocumentDatabase,
  work: () => Promise<T>,
  then: () => Promise<unknown> = async () => undefined,
) {
  const reads: number[] = [];
  let running = true;
  const reader = (async () => {
    while (running) {
      const start = performance.now();
      await other.doc('bench/d1').get();
      reads.push(performance.now() - start);
      await sleep(2);
    }
  })();
  await sleep(20);
  const start = performance.now();
  const result = await work();
  const took = performance.now() - start;
  await then();
  running = false;
  await reader;
  return { took, result, median: median(reads), worst: Math.max(...reads) };
}

/**
 * The first query of a shape that no declaration names and no query has read yet, once the shapes above
 * have built their indexes: it must not wait for its own index, nor hold up another client's reads while
 * that index is built, against the same first query on a fresh statement of the floor and of PostgreSQL.
 */
async function undeclaredShape(
  dir: string,
  bench: Query,
  other: DocumentDatabase,
  floor: Database.Database,
  postgres: PostgresDocuments | undefined,
): Promise<void> {
  const idle = await whileAnotherReads(other, () => sleep(1000));
  const query = bench.where('team', '==', 'team3').orderBy('score').limit(20);
  let built = 0;
  const first = await whileAnotherReads(
    other,
    () => query.get(),
    async () => {
      built = await indexesBuilt(dir);
    },
  );
  const paths = first.result.docs.map((doc) => doc.ref.path);
  const sql = 'SELECT path FROM docs WHERE team = ? ORDER BY score, path LIMIT 20';
  const floorStart = performance.now();
  const floorPaths = floor.prepare(sql).all('team3') as Array<{ path: string }>;
  const floorFirst = performance.now() - floorStart;
  let theirs = '';
  if (postgres) {
    const start = performance.now();
    const rows = await postgres.select(
      'undeclared',
      `WHERE data ->> 'team' = $1 ORDER BY (data -> 'score')::integer, path LIMIT 20`,
      'team3',
    );
    theirs = `, PostgreSQL ${ms(performance.now() - start)}`;
    if (rows.map((row) => row.path).join() !== paths.join())
      throw new Error('undeclared shape: PostgreSQL found other documents');
  }
  if (floorPaths.map((row) => row.path).join() !== paths.join())
    throw new Error('undeclared shape: the floor found other documents');
  const again = (await query.get()).docs.map((doc) => doc.ref.path);
  if (again.join() !== paths.join()) throw new Error('undeclared shape: its own index answers otherwise');
  console.log(
    `first query of an undeclared shape (team == and orderBy score, limit 20): ${ms(first.took)} (floor ${ms(floorFirst)} on a fresh statement${theirs})`,
  );
  console.log(
    `another client's reads meanwhile and while its index builds (${ms(built)} after the answer): median ${ms(first.median)}, worst ${ms(first.worst)}; with nothing building: median ${ms(idle.median)}, worst ${ms(idle.worst)}`,
  );
}

/**
 * Commits before the measured ones: a backend's write path runs unoptimised for its first hundred or
 * so commits (60 commits just after a start measured 1.5 ms where 400 measured 1.0), and a running
 * backend is past that.
 */
const warmCommits = 100;
const measuredCommits = 100;
/**
 * Likewise every query shape, on both sides, before any is measured. A round trip over Node's own
 * loopback socket takes about 1,800 turns to reach its steady speed (0.12 → 0.06 ms for bare TCP between
 * two processes, 0.25 → 0.10 ms for bare WebSocket frames), and the code of each side runs unoptimised
 * until then; a serving backend and its clients are past that. Medians of many answers, as one slow turn
 * of a shared machine moves a short list's.
 */
const warmQueries = 2_000;
const measuredQueries = 1_000;

/** Time from a commit until every listener has its steady-state snapshot. */
async function commitToSnapshot(
  writer: DocumentDatabase,
  queries: Query[],
  write: (i: number) => Promise<unknown>,
): Promise<number> {
  let arrived = 0;
  let onAll: (() => void) | undefined;
  let ready = 0;
  const stops: Array<() => void> = [];
  await new Promise<void>((resolve) => {
    for (const query of queries) {
      let first = true;
      stops.push(
        query.onSnapshot(
          () => {
            if (first) {
              first = false;
              if (++ready === queries.length) resolve();
            } else if (++arrived === queries.length) onAll?.();
          },
          (error) => {
            throw error;
          },
        ),
      );
    }
  });
  const samples: number[] = [];
  for (let i = 1; i <= warmCommits + measuredCommits; i++) {
    arrived = 0;
    const done = new Promise<void>((resolve) => {
      onAll = resolve;
    });
    const start = performance.now();
    await write(i);
    await done;
    samples.push(performance.now() - start);
  }
  for (const stop of stops) stop();
  void writer;
  return median(samples.slice(warmCommits));
}

async function atSize(size: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'docdb-bench-'));
  const clients: Array<{ close: () => void }> = [];
  try {
    const fillStart = performance.now();
    const floor = prefill(dir, size);
    console.log(`\n### ${size} documents (written to the file in ${ms(performance.now() - fillStart)})`);
    const { child, url } = await startBackend(dir);
    const main = await connect(url, 'bench');
    const other = await connect(url, 'other');
    clients.push(main, other);
    const { db } = main;
    const bench = db.collection('bench');

    const first = await whileAnotherReads(other.db, () => bench.where('team', '==', 'team3').limit(20).get());
    const floorFirst = await time(20, () =>
      floor.prepare('SELECT * FROM docs WHERE team = ? ORDER BY path LIMIT 20').all('team3'),
    );
    console.log(
      `first query after a restart: ${ms(first.took)}, another client's read delayed up to ${ms(first.worst)} (floor ${ms(floorFirst)} on a fresh statement)`,
    );

    const scores = Array.from({ length: size }, (_, i) => docOf(i).score).sort((a, b) => a - b);
    const deepCursor = scores[size - 40];
    const selective = `Supporter ${Math.floor(size / 2)}`;
    /** Each shape: the query, the floor's statement, and PostgreSQL's WHERE clause with its value. */
    const rows: Array<[string, (bench: Query) => Query, () => unknown, [string, unknown]]> = [
      [
        'equality filter, no orderBy, limit 20',
        (bench) => bench.where('team', '==', 'team3').limit(20),
        () => floor.prepare('SELECT * FROM docs WHERE team = ? ORDER BY path LIMIT 20').all('team3'),
        [`WHERE data ->> 'team' = $1 ORDER BY path LIMIT 20`, 'team3'],
      ],
      [
        'selective equality (1 match) + orderBy, limit 20',
        (bench) => bench.where('name', '==', selective).orderBy('score', 'desc').limit(20),
        () => floor.prepare('SELECT * FROM docs WHERE name = ? ORDER BY score DESC LIMIT 20').all(selective),
        [`WHERE data ->> 'name' = $1 ORDER BY (data -> 'score')::integer DESC LIMIT 20`, selective],
      ],
      [
        'deep cursor page (startAfter near the end)',
        (bench) => bench.orderBy('score').startAfter(deepCursor).limit(20),
        () =>
          floor.prepare('SELECT * FROM docs WHERE score > ? ORDER BY score, path LIMIT 20').all(deepCursor),
        [
          `WHERE (data -> 'score')::integer > $1 ORDER BY (data -> 'score')::integer, path LIMIT 20`,
          deepCursor,
        ],
      ],
      [
        'array-contains, limit 20',
        (bench) => bench.where('tags', 'array-contains', 't3').limit(20),
        () =>
          floor
            .prepare(
              'SELECT d.* FROM tags t JOIN docs d ON d.path = t.path WHERE t.tag = ? ORDER BY t.path LIMIT 20',
            )
            .all('t3'),
        [`WHERE data -> 'tags' @> $1::jsonb ORDER BY path LIMIT 20`, JSON.stringify(['t3'])],
      ],
    ];
    const postgres =
      postgresUrl &&
      (await PostgresDocuments.load(postgresUrl, size, (i) => ({ path: `bench/d${i}`, data: docOf(i) })));
    // Each shape's first answer builds its index; then every shape is warmed on both sides before any is
    // measured, so the code they share has settled over all of their warm-up, not the first shape's alone.
    const shapes: Array<{ label: string; firstMs: number; ours: () => unknown; theirs?: () => unknown }> = [];
    for (const [index, [label, shape, , [where, value]]] of rows.entries()) {
      const query = shape(bench);
      const start = performance.now();
      const result = await query.get();
      const firstMs = performance.now() - start;
      if (result.empty) throw new Error(`${label}: no documents`);
      const theirs = postgres ? () => postgres.select(`shape${index}`, where, value) : undefined;
      if (theirs && (await theirs()).length !== result.size)
        throw new Error(`${label}: PostgreSQL found another number of documents`);
      shapes.push({ label, firstMs, ours: () => query.get(), theirs });
    }
    // The first answers left their indexes building in the background; the shapes are timed on them.
    console.log(`the shapes' indexes complete ${ms(await indexesBuilt(dir))} after their first answers`);
    for (const { ours, theirs } of shapes)
      for (let i = 0; i < warmQueries; i++) {
        await ours();
        await theirs?.();
      }
    const sideBySide: string[] = [];
    for (const [index, { label, firstMs, ours, theirs }] of shapes.entries()) {
      const median = await time(measuredQueries, ours);
      console.log(
        `${label}: ${ms(median)} (first ${ms(firstMs)}), floor ${ms(await time(100, rows[index][2]))}`,
      );
      if (!theirs) continue;
      const theirMedian = await time(measuredQueries, theirs);
      sideBySide.push(
        `| ${label} | ${ms(median)} | ${ms(theirMedian)} | ${(median / theirMedian).toFixed(2)} |`,
      );
    }
    await undeclaredShape(dir, bench, other.db, floor, postgres || undefined);
    if (postgres) {
      await postgres.close();
      console.log(`\n| work | this engine | PostgreSQL | engine / PostgreSQL |\n| --- | --- | --- | --- |`);
      console.log(`${sideBySide.join('\n')}\n`);
    }

    const listenerClients = await Promise.all(
      Array.from({ length: 10 }, (_, i) => connect(url, `listener${i}`)),
    );
    clients.push(...listenerClients);
    const shortWindow = (round: number) =>
      commitToSnapshot(
        db,
        Array.from({ length: 100 }, (_, i) =>
          listenerClients[i % 10].db
            .collection('bench')
            .where('team', '==', 'rare')
            .orderBy('score')
            .limit(20),
        ),
        (i) => bench.doc('d2').update({ score: round * 100 + i }),
      );
    console.log(
      `one update seen by 100 listeners with a short window (10 connections): ${ms(await shortWindow(0))}`,
    );
    for (const count of [1, 100]) {
      const room = `rooms/r${count}/messages`;
      await db.collection(room).doc('seed').set({ at: 0 });
      const figure = await commitToSnapshot(
        db,
        Array.from({ length: count }, (_, i) =>
          listenerClients[i % 10].db.collection(room).orderBy('at', 'desc').limit(20),
        ),
        (i) => db.collection(room).doc(`m${i}`).set({ at: i, text: 'Goal!' }),
      );
      console.log(
        `commit to snapshot at ${count} listener${count > 1 ? 's (10 connections)' : ''}: ${ms(figure)}`,
      );
    }
    console.log(`backend memory: ${residentMb(child.pid as number).toFixed(0)} MB resident`);
    // The first listener case runs right after the index builds; this one once those have settled.
    console.log(`the short window again, after the cases above: ${ms(await shortWindow(1))}`);
    if (size === sizes[0]) await writes(db, dir);
    floor.close();

    // Killed and started again: its indexes are in the file, so each shape's first query answers at once.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    const restarted = await connect((await startBackend(dir)).url, 'bench');
    clients.push(restarted);
    for (const [label, shape] of rows) {
      const start = performance.now();
      await shape(restarted.db.collection('bench')).get();
      console.log(`after a restart, the first ${label}: ${ms(performance.now() - start)}`);
    }
  } finally {
    for (const client of clients) client.close();
    for (const child of children) child.kill('SIGKILL');
    children.clear();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `total` calls of `send` with `count` of them in flight at once; returns how long they took. */
async function inFlight(count: number, total: number, send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  let sent = 0;
  await Promise.all(
    Array.from({ length: count }, async () => {
      while (sent < total) {
        sent++;
        await send();
      }
    }),
  );
  return performance.now() - start;
}

/** Write throughput over the socket against raw SQLite with the same durability (WAL, synchronous=FULL). */
async function writes(db: DocumentDatabase, dir: string): Promise<void> {
  const raw = new Database(path.join(dir, 'raw.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  raw.exec('CREATE TABLE docs (path TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
  const insert = raw.prepare('INSERT OR REPLACE INTO docs VALUES (?, ?)');
  const rate = (count: number, took: number) => `${((count / took) * 1000).toFixed(0)} documents/s`;
  const writesCol = db.collection('writes');
  let n = 0;

  let start = performance.now();
  for (let i = 0; i < 500; i++) await writesCol.doc(`s${n++}`).set({ n, text: 'Goal!' });
  const single = rate(500, performance.now() - start);
  start = performance.now();
  for (let i = 0; i < 500; i++) insert.run(`s${i}`, JSON.stringify({ n: i, text: 'Goal!' }));
  console.log(
    `\nsingle writes, one at a time: ${single}; raw SQLite, one transaction each: ${rate(500, performance.now() - start)}`,
  );

  const pipelined = await inFlight(32, 3200, () => writesCol.doc(`p${n++}`).set({ n, text: 'Goal!' }));
  console.log(`single writes, 32 in flight: ${rate(3200, pipelined)}`);

  const batchOf500 = () => {
    const batch = db.batch();
    for (let i = 0; i < 500; i++) batch.set(writesCol.doc(`b${n++}`), { n, text: 'Goal!' });
    return batch.commit();
  };
  // Medians of 60 batches each, so a checkpoint of the log that lands on one batch does not decide it.
  const batched = await time(60, batchOf500);
  let from = 0;
  const many = raw.transaction(() => {
    for (const end = from + 500; from < end; from++)
      insert.run(`b${from}`, JSON.stringify({ n: from, text: 'Goal!' }));
  });
  const rawBatch = await time(60, () => many());
  console.log(
    `batches of 500, one at a time: ${rate(500, batched)} (${ms(batched)} a batch); raw SQLite, 500 a transaction: ${rate(500, rawBatch)} (${ms(rawBatch)})`,
  );
  console.log(`batches of 500, 4 in flight: ${rate(30_000, await inFlight(4, 60, batchOf500))}`);
  raw.close();
}

for (const size of sizes) await atSize(size);
