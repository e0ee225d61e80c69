/*
 * Checks `readEveryPage` against an in-memory database that caps each query at `queryPageSize`
 * documents, so longer results can only come from several queries. Each case seeds a fresh
 * database, reads a query through the pager and compares the ids with a list computed from the
 * seeded ids alone.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from './create_memory_database';
import type { DocumentDatabase, Query } from './document_database';
import { queryPageSize, readEveryPage } from './read_every_page';

/** A database that answers at most a page of documents a query, as the backend does. */
const boundedDatabase = () => createMemoryDatabase({ maxQueryDocuments: queryPageSize });

/** Stores `count` documents `doc0000`…, each with its number, a few tied ranks and every other one tagged. */
async function seed(db: DocumentDatabase, count: number): Promise<string[]> {
  const ids = Array.from({ length: count }, (_, n) => `doc${String(n).padStart(4, '0')}`);
  // Numbering runs on across batches through `first + i`; a count of 0 commits nothing and returns
  // no ids.
  for (let first = 0; first < count; first += 500) {
    const batch = db.batch();
    ids.slice(first, first + 500).forEach((id, i) => {
      const n = first + i;
      batch.set(db.doc(`items/${id}`), { n, rank: n % 3, tags: n % 2 === 0 ? ['even'] : ['odd'] });
    });
    await batch.commit();
  }
  return ids;
}

/**
 * The last function derives the expected ids. For five documents ordered by descending rank it
 * gives doc0002, doc0004, doc0001, doc0003, doc0000.
 */
const queries: [string, (db: DocumentDatabase) => Query, (ids: string[]) => string[]][] = [
  ['a whole collection', (db) => db.collection('items'), (ids) => ids],
  [
    'an array filter',
    (db) => db.collection('items').where('tags', 'array-contains', 'even'),
    (ids) => ids.filter((_, n) => n % 2 === 0),
  ],
  [
    'a descending order with ties (broken by id, descending too)',
    (db) => db.collection('items').orderBy('rank', 'desc'),
    (ids) => [2, 1, 0].flatMap((rank) => ids.filter((_, n) => n % 3 === rank).reverse()),
  ],
];

describe('reading every page of a query', () => {
  describe.each(queries)('%s', (_name, query, expected) => {
    // The counts sit on the page edges: exactly 200 needs a second, empty page to learn that the
    // first was the last.
    it.each([[0], [1], [queryPageSize], [queryPageSize + 1], [2 * queryPageSize], [2 * queryPageSize + 1]])(
      'of %i documents reads each once, in the query order',
      async (count) => {
        const db = boundedDatabase();
        const ids = await seed(db, count);
        const read = await readEveryPage(query(db));
        expect(read.map((doc) => doc.id)).toEqual(expected(ids));
      },
    );
  });

  it('reads what one query would leave out past the bound', async () => {
    const db = boundedDatabase();
    await seed(db, queryPageSize + 1);
    // Proves the cap is in force; without it the cases above could pass with no paging.
    expect((await db.collection('items').get()).size).toBe(queryPageSize);
  });
});
