/*
 * Runs `watchEveryPage` against a database with a capped query size and checks the combined list
 * it reports, first as seeded and then after writes. The `follow` helper keeps the latest ids and
 * one waiting condition, so a test can await a state rather than a particular number of callbacks.
 */
import { describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from './bounded_database_test_kit';
import type { DocumentDatabase } from './document_database';
import { watchEveryPage } from './watch_every_page';

/** Follows the collection and resolves with the next answer that `done` accepts. */
function follow(db: DocumentDatabase) {
  let latest: string[] = [];
  let waiting: { done: (ids: string[]) => boolean; resolve: (ids: string[]) => void } | undefined;
  const stop = watchEveryPage(
    db.collection('items'),
    (docs) => {
      latest = docs.map((doc) => doc.id);
      // The condition stays registered after it is met; resolving a settled promise again has no
      // effect.
      if (waiting?.done(latest)) waiting.resolve(latest);
    },
    (failure) => {
      throw failure;
    },
  );
  const answer = (done: (ids: string[]) => boolean) =>
    done(latest)
      ? Promise.resolve(latest)
      : new Promise<string[]>((resolve) => (waiting = { done, resolve }));
  return { stop, answer };
}

describe('following every page of a query', () => {
  it.each([[0], [1], ...pageEdges.map((count) => [count])])(
    'answers all %i documents, once each',
    async (count) => {
      const db = boundedDatabase();
      const ids = await seedDocuments(db, 'items', count, (n) => ({ n }));
      const { stop, answer } = follow(db);
      expect(await answer((read) => read.length === count)).toEqual(ids);
      stop();
    },
  );

  it.each(pageEdges)('of %i documents follows an addition and a removal on the first page', async (count) => {
    const db = boundedDatabase();
    const ids = await seedDocuments(db, 'items', count, (n) => ({ n }));
    const { stop, answer } = follow(db);
    await answer((read) => read.length === count);
    // This id sorts ahead of the seeded ones, so a full first page pushes its last document onto
    // the next page, which must then be followed from a new start.
    await db.doc('items/a0000').set({ n: -1 });
    expect(await answer((read) => read.length === count + 1)).toEqual(['a0000', ...ids]);
    await db.doc(`items/${ids[0]}`).delete();
    await db.doc('items/a0000').delete();
    // Two deletes may produce an answer in between; its length does not match, so the wait goes
    // on.
    expect(await answer((read) => read.length === count - 1)).toEqual(ids.slice(1));
    stop();
  });
});
