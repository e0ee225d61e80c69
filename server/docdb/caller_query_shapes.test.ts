/*
 * Checks that a member who sends queries of their own choosing costs others nothing: a query shape
 * without a declared index is refused instead of getting an index built for it. The same tests run
 * on SQLite and, where a URL is set, on PostgreSQL; each storage brings its settings and a way to
 * measure its indexes. One backend per storage is seeded with 100,000 notes and shared by its
 * tests, with one client that floods and another that posts. Post times and index counts are
 * compared before and after the flood. The last test goes round the client with raw requests
 * holding very deep values.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { DocumentDatabase, Query } from '../../src/platform/docdb/document_database';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import { appIndexes, databaseFileName } from './docdb_service';
import { openRules, TestBackend, type TestClient } from './docdb_test_kit';
import { freshPostgresUrl, postgresUrl } from './postgres/postgres_test_kit';
import { SyncPostgres } from './postgres/sync_postgres';
import { unlimitedWriteBudgets } from './write_rate_limiter';

/** The collection a member floods with query shapes of their choosing: no index of the app reads it. */
const notes = 'boards/b1/notes';
/**
 * Written in batches of 500, so it has to stay a multiple of 500 for the count to be exact: 200
 * batches here.
 */
const seeded = 100_000;
/** Fields every note has, so an index on any of them would hold an entry per note. */
const fields = Array.from({ length: 10 }, (_, i) => `f${i}`);

/** 600 different query shapes over the notes, none of them declared. */
function shapes(db: DocumentDatabase): Query[] {
  const all: Query[] = [];
  const base = db.collection(notes);
  // Each field gives 22 shapes, 11 in either direction: one ordered by itself, one filtered by it
  // and ordered by `n`, and nine filtered by it and ordered by another field. Ten fields make 220.
  for (const a of fields)
    for (const direction of ['asc', 'desc'] as const) {
      all.push(base.orderBy(a, direction).limit(5));
      all.push(base.where(a, '==', 1).orderBy('n', direction).limit(5));
      for (const b of fields) if (b !== a) all.push(base.where(a, '==', 1).orderBy(b, direction).limit(5));
    }
  // `a < b` takes each pair of fields once, giving 45 pairs, and each is ordered by one of ten
  // fields: 450 more shapes.
  for (const a of fields)
    for (const b of fields)
      if (a < b) for (const c of fields) all.push(base.where(a, '==', 1).where(b, '==', 1).orderBy(c));
  // The loops make 670 shapes, cut to a round 600; with fewer fields there could be too few for
  // the count the flood test expects.
  return all.slice(0, 600);
}

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the upper of the
 * two middle values: of 40 times, the 21st smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * A rejection passes through to the caller, so a post that is refused fails the test instead of
 * counting as a quick one.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** How the store holds its indexes: the indexes kept, their entries and, for a file, its bytes. */
interface StoreSize {
  indexes: number;
  entries: number;
  bytes?: number;
}

/**
 * Each storage is a function called in `beforeAll`, so its settings and database URL are made only
 * when its suite really runs.
 */
const storages: Array<[string, () => { env: NodeJS.ProcessEnv; size: (server: TestBackend) => StoreSize }]> =
  [
    [
      'SQLite',
      () => ({
        env: {},
        size: (server) => {
          // The file is opened a second time, read-only, beside the running backend, so measuring
          // it cannot change it.
          const file = path.join(server.backend.context.settings.dataDir, databaseFileName);
          const db = new Database(file, { readonly: true });
          try {
            const count = (table: string) =>
              (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
            // Recent commits may still sit in the write-ahead log and not in the main file, so
            // both are added up; the log need not exist.
            const bytes = [file, `${file}-wal`].reduce(
              (sum, name) => sum + (fs.existsSync(name) ? fs.statSync(name).size : 0),
              0,
            );
            return { indexes: count('query_indexes'), entries: count('index_entries'), bytes };
          } finally {
            db.close();
          }
        },
      }),
    ],
    ...(postgresUrl
      ? [
          [
            'PostgreSQL',
            () => {
              const url = freshPostgresUrl();
              return {
                env: { DOCDB_URL: url },
                size: () => {
                  const db = new SyncPostgres(url);
                  try {
                    // PostgreSQL counts in 64-bit integers, which arrive as text here, so the
                    // count is turned into a number to compare.
                    const count = (table: string) =>
                      Number((db.query(`SELECT count(*) AS n FROM ${table}`) as Array<{ n: string }>)[0].n);
                    return { indexes: count('query_indexes'), entries: count('index_entries') };
                  } finally {
                    db.close();
                  }
                },
              };
            },
          ] as [string, () => { env: NodeJS.ProcessEnv; size: (server: TestBackend) => StoreSize }],
        ]
      : []),
  ];

/** Sends one request as raw text, as a caller that skips the app's client would, and returns the answer. */
async function rawRequest(server: TestBackend, uid: string, kind: string, body: string): Promise<unknown> {
  const socket = new WebSocket(`${server.backend.url.replace('http', 'ws')}/socket`);
  try {
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const answers = new Map<number, unknown>();
    socket.on('message', (data) => {
      const parsed = JSON.parse(String(data));
      // The server may send one message or a list of them in a frame; both are filed by request
      // id, so the order of the answers does not matter.
      for (const message of Array.isArray(parsed) ? parsed : [parsed]) answers.set(message.id, message);
    });
    socket.send(JSON.stringify({ t: 'auth', id: 1, token: await server.idToken(uid) }));
    // The body is put in as text, not passed through `JSON.stringify`, so the server gets exactly
    // what the test wrote. The request follows the sign-in at once, relying on the socket to keep
    // their order.
    socket.send(`{"t":"req","id":2,"kind":${JSON.stringify(kind)},"body":${body}}`);
    const deadline = Date.now() + 10_000;
    // Without an answer in ten seconds the result is undefined, which fails the caller's match
    // instead of hanging the test.
    while (!answers.has(2) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
    return answers.get(2);
  } finally {
    socket.close();
  }
}

describe.each(storages)('a member choosing query shapes over %s', (_name, storage) => {
  let server: TestBackend;
  let size: (server: TestBackend) => StoreSize;
  let attacker: TestClient;
  let member: TestClient;
  let posted = 0;
  // Every post is a new document, and its negative `n` keeps it apart from the seeded notes,
  // numbered 0 to 99,999.
  const post = () => member.db.doc(`${notes}/post${++posted}`).set({ n: -posted, by: 'member', text: 'hi' });

  beforeAll(async () => {
    const opened = storage();
    size = opened.size;
    // The flood's 600 queries pass the read budget, so each meets the shape's own refusal.
    const env = { ...opened.env, DOCDB_READ_BURST: '1000000' };
    // The app's declared indexes are loaded, so declared shapes still work, and the write budget
    // is lifted so that the many posts are not held back.
    server = await TestBackend.start(openRules, unlimitedWriteBudgets, env, appIndexes);
    const db = server.backend.context.shared.database;
    for (let first = 0; first < seeded; first += 500) {
      const batch = db.batch();
      // All ten fields of a note hold the same `n % 3`, so a filter such as `f1 == 1` matches
      // 33,333 notes: an index or a scan for it would be real work.
      for (let n = first; n < first + 500; n++)
        batch.set(db.doc(`${notes}/n${n}`), { n, ...Object.fromEntries(fields.map((f) => [f, n % 3])) });
      await batch.commit();
    }
    attacker = await server.client('attacker');
    member = await server.client('member');
  }, 300_000);

  afterAll(() => server?.close());

  it('refuses an undeclared shape at once with failed-precondition, naming the index it needs', async () => {
    // Gives the error as a value, and null when the query is answered, so an answer where a
    // refusal is due fails the checks below.
    const refusal = (query: Query) =>
      query.get().then(
        () => null,
        (error: unknown) => error,
      );
    const started = performance.now();
    const error = await refusal(attacker.db.collection(notes).where('f1', '==', 1).orderBy('n', 'desc'));
    const took = performance.now() - started;
    expect(error).toBeInstanceOf(DocumentDatabaseError);
    expect((error as DocumentDatabaseError).code).toBe('failed-precondition');
    expect((error as DocumentDatabaseError).message).toContain(
      JSON.stringify({ collection: 'notes', equal: ['f1'], orderBy: [['n', 'desc']] }),
    );
    // Fast at 100,000 notes: nothing is read or built for it (a generous margin for a busy machine).
    expect(took).toBeLessThan(250);

    // A listener must be refused the same way as a single read. A snapshot resolves to null, which
    // fails the checks; an error stops the listener and is passed on.
    const heard = await new Promise<unknown>((resolve) => {
      const stop = attacker.db
        .collection(notes)
        .orderBy('f2')
        .onSnapshot(
          () => resolve(null),
          (listenError) => {
            stop();
            resolve(listenError);
          },
        );
    });
    expect((heard as DocumentDatabaseError).code).toBe('failed-precondition');
    expect((heard as DocumentDatabaseError).message).toContain(
      '{"collection":"notes","orderBy":[["f2","asc"]]}',
    );

    // A collection in document order and a declared shape answer as before.
    const messages = 'chatChannel/g1/channels/c1/messages';
    await member.db.doc(`${messages}/m1`).set({ timestamp: 1, text: 'a' });
    await member.db.doc(`${messages}/m2`).set({ timestamp: 2, text: 'b' });
    // Descending by `timestamp` puts `m2` first, while the plain read below follows the document
    // ids, so the two orders tell the two paths apart.
    const declared = await attacker.db.collection(messages).orderBy('timestamp', 'desc').get();
    expect(declared.docs.map((doc) => doc.id)).toEqual(['m2', 'm1']);
    expect((await attacker.db.collection(messages).get()).docs.map((doc) => doc.id)).toEqual(['m1', 'm2']);
  }, 60_000);

  it('leaves another member’s writes as fast as before and the store as it was under a flood of 600 shapes', async () => {
    const before: number[] = [];
    // The baseline is taken on the same store and machine just before the flood, so the limits
    // below are relative to this run.
    for (let i = 0; i < 40; i++) before.push(await timed(post));
    const sizeBefore = size(server);

    // The flood goes through the other member's client, while the timed posts use `member`'s own.
    const flood = shapes(attacker.db);
    const refusals: number[] = [];
    const during: number[] = [];
    let flooding = true;
    // Started but not awaited, so it posts one note after another while the flood runs; it ends
    // after the post under way when `flooding` turns false.
    const posting = (async () => {
      while (flooding) during.push(await timed(post));
    })();
    // Two at a time, as one member's client may have them in flight.
    for (let first = 0; first < flood.length; first += 2) {
      await Promise.all(
        flood.slice(first, first + 2).map(async (query) => {
          const start = performance.now();
          const error = await query.get().then(
            () => null,
            (failure: unknown) => failure,
          );
          // The time is taken before the code is checked, so it covers the refusal alone.
          refusals.push(performance.now() - start);
          expect((error as DocumentDatabaseError | null)?.code).toBe('failed-precondition');
        }),
      );
    }
    // Cleared before the wait below, as the posting loop would otherwise never end.
    flooding = false;
    await posting;
    const after: number[] = [];
    for (let i = 0; i < 40; i++) after.push(await timed(post));
    const sizeAfter = size(server);

    expect(refusals).toHaveLength(600);
    // Refusing must itself be cheap: reading the notes for each shape would show up here.
    expect(median(refusals)).toBeLessThan(50);
    // Medians, with room for a busy machine: a post that meets the flood waits its turn on the loop (the
    // flooding client runs in this process too). Building the shapes' indexes made them 20 to 50 times slower.
    expect(median(during)).toBeLessThan(2 * median(before) + 10);
    // After the flood the margin is tighter than during it: with a median of 4 ms before, posts
    // may take under 18 ms during the flood and under 13 ms after it.
    expect(median(after)).toBeLessThan(2 * median(before) + 5);
    // No index was made for the shapes, and none of their entries.
    expect({ indexes: sizeAfter.indexes, entries: sizeAfter.entries }).toEqual({
      indexes: sizeBefore.indexes,
      entries: sizeBefore.entries,
    });
  }, 120_000);

  it('refuses a query value nested 5,000 deep as invalid-argument, naming the depth limit', async () => {
    // Built as text: at a depth of two it would read `{"a":{"a":1}}`.
    const deep = `${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}`;
    // These are three places where a query carries a caller's value: an equality filter, the list
    // of an `in` filter and a start cursor. Each has to apply the depth limit.
    const bodies = [
      `{"query":{"collection":"${notes}","filters":[[["f1"],"==",${deep}]]}}`,
      `{"query":{"collection":"${notes}","filters":[[["f1"],"in",[${deep}]]]}}`,
      `{"query":{"collection":"${notes}","orderBy":[[["n"],"asc"]],"start":{"values":[${deep}],"inclusive":true}}}`,
    ];
    // The whole message is compared, so an error from running out of stack, or no answer at all,
    // does not pass for the refusal.
    for (const body of bodies)
      expect(await rawRequest(server, 'attacker', 'db.query', body)).toMatchObject({
        error: { code: 'invalid-argument', message: 'A value may nest maps and lists at most 20 deep.' },
      });
    // A written value meets the same limit with the same message, here in a field of a commit.
    const write = `{"writes":[{"type":"set","path":"${notes}/deep","fields":[[[],{"x":${deep}}]]}]}`;
    expect(await rawRequest(server, 'attacker', 'db.commit', write)).toMatchObject({
      error: { code: 'invalid-argument', message: 'A value may nest maps and lists at most 20 deep.' },
    });
  }, 60_000);
});
