/*
 * Checks that one query answers at most 200 documents, whatever limit it asks for, and that a
 * client can still reach the rest. One batch writes 250 messages through the server's own
 * database, and a connected client reads them back through queries, a listener and a paging loop.
 * The tests share that channel, so each must leave it as it found it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentDatabase, QuerySnapshot } from '../../src/platform/docdb/document_database';
import { FieldPath } from '../../src/platform/docdb/field_path';
import { appIndexes } from './docdb_service';
import { openRules, TestBackend } from './docdb_test_kit';
import { unlimitedWriteBudgets } from './write_rate_limiter';

const messages = 'channels/club_channels/groups/busy/messages';
const written = 250;
/**
 * Fewer than the messages written, so a cut answer differs from a whole one: the newest 200 of 250
 * are m0051 to m0250, since 250 - 200 + 1 = 51.
 */
const bound = 200;
/** A message of 10 kB, the most a member's text may nearly hold. */
const text = 'x'.repeat(10_000);

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
/** The ids of messages `from` to `to` (inclusive), newest first. */
const newestFirst = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `m${String(to - i).padStart(4, '0')}`);

describe('what one query answers', () => {
  let server: TestBackend;
  let reader: DocumentDatabase;

  beforeAll(async () => {
    server = await TestBackend.start(openRules, unlimitedWriteBudgets, {}, appIndexes);
    const db = server.backend.context.shared.database;
    const batch = db.batch();
    for (let n = 1; n <= written; n++)
      batch.set(db.doc(`${messages}/m${String(n).padStart(4, '0')}`), { timestamp: n, textMessage: text });
    await batch.commit();
    reader = (await server.client('reader')).db;
  }, 60_000);
  afterAll(() => server?.close());

  const latest = () => reader.collection(messages).orderBy('timestamp', 'desc');

  // limitToLast keeps the end of the ascending order, so it gives the same newest 200 messages,
  // oldest first.
  it.each([
    ['no limit', () => latest(), newestFirst(written - bound + 1, written)],
    ['a limit above the bound', () => latest().limit(1000), newestFirst(written - bound + 1, written)],
    ['a limit within it', () => latest().limit(30), newestFirst(written - 29, written)],
    [
      'limitToLast above the bound',
      () => reader.collection(messages).orderBy('timestamp', 'asc').limitToLast(1000),
      newestFirst(written - bound + 1, written).reverse(),
    ],
  ])('answers a query with %s with its first documents within the bound', async (_case, query, expected) => {
    expect(ids(await query().get())).toEqual(expected);
  });

  it('gives a listener without a limit the bound’s window, which moves on with a new message', async () => {
    const seen: string[][] = [];
    const stop = latest().onSnapshot((snapshot) => seen.push(ids(snapshot)));
    // The first snapshot must be in before the write below, or it could already hold the new
    // message.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toEqual(newestFirst(written - bound + 1, written));
    await server.backend.context.shared.database
      .doc(`${messages}/m${written + 1}`)
      .set({ timestamp: written + 1, textMessage: 'new' });
    // Message 251 enters at the top while the length stays 200, so the oldest of the window has
    // dropped out.
    await expect.poll(() => seen.at(-1)?.[0]).toBe(`m${written + 1}`);
    expect(seen.at(-1)).toHaveLength(bound);
    stop();
    // The paging test expects exactly the 250 messages written at the start.
    await server.backend.context.shared.database.doc(`${messages}/m${written + 1}`).delete();
  });

  it('reads a whole channel page by page as the app does, each page within the bound', async () => {
    const read: string[] = [];
    let page = await latest().orderBy(FieldPath.documentId(), 'desc').limit(bound).get();
    while (page.size > 0) {
      read.push(...ids(page));
      const last = page.docs[page.size - 1];
      // Each page starts after the last document of the one before: 200 messages, then 50, then an
      // empty page that ends the loop. A gap or a repeat between pages would break the comparison
      // below.
      page = await latest().orderBy(FieldPath.documentId(), 'desc').startAfter(last).limit(bound).get();
    }
    expect(read).toEqual(newestFirst(1, written));
  });
});
