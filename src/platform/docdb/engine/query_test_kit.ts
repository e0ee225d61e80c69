import { expect } from 'vitest';
import type { DocumentStorage, StoredDocument } from './document_storage';
import { atOnce } from './in_turns';
import { interimQuery } from './interim_query';
import { QueryMatcher } from './query_matcher';
import { planQuery } from './query_plan';
import { runQuery } from './query_runner';
import { decodeQuery, type WireQuery } from './query_spec';
import type { Fields } from './values';

/** A small random number source, so a failure can be replayed. */
export function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function randomDoc(next: () => number, path: string, version: number): StoredDocument {
  const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)];
  const data: Fields = { team: pick(['a', 'b', 'c', null]), tags: [pick(['x', 'y']), pick(['y', 'z', 1])] };
  if (next() < 0.9) data.score = pick([1, 2, 3, 2.5, 'high', -0, 0]);
  if (next() < 0.3) delete data.team;
  // Nearly unique, so its buckets keep turning from one document into several and back.
  data.code = Math.floor(next() * 300);
  return { path, version, data };
}

/** What a query must return, found the slow way. */
function scan(docs: Iterable<StoredDocument>, matcher: QueryMatcher): string[] {
  const found = [...docs].filter((doc) => matcher.matches(doc)).sort(matcher.compare);
  const { limit, limitToLast } = matcher.spec;
  const cut = limit === undefined ? found : limitToLast ? found.slice(-limit) : found.slice(0, limit);
  return cut.map((doc) => doc.path);
}

export const queryCases: WireQuery[] = [
  { collection: 'items', limit: 5 },
  { collection: 'items', filters: [[['team'], '==', 'a']], limit: 4 },
  { collection: 'items', filters: [[['team'], '==', null]] },
  { collection: 'items', filters: [[['team'], '==', 'b']], orderBy: [[['score'], 'desc']], limit: 3 },
  { collection: 'items', filters: [[['team'], 'in', ['a', 'c']]], orderBy: [[['score'], 'asc']], limit: 6 },
  { collection: 'items', filters: [[['tags'], 'array-contains', 'y']], limit: 7 },
  {
    collection: 'items',
    filters: [
      [['tags'], 'array-contains-any', ['x', 1]],
      [['team'], '==', 'a'],
    ],
    orderBy: [[['score'], 'asc']],
  },
  { collection: 'items', orderBy: [[['score'], 'asc']], start: [[2], false], limit: 5 },
  {
    collection: 'items',
    orderBy: [
      [['score'], 'desc'],
      [['__name__'], 'desc'],
    ],
    start: [[2, 'items/d20'], true],
    end: [[0], true],
  },
  { collection: 'items', orderBy: [[['score'], 'asc']], end: [[3], false], limit: 4, limitToLast: true },
  {
    collection: 'items',
    filters: [
      [['team'], '==', 'c'],
      [['score'], '>', 1],
    ],
    limit: 3,
  },
  { collection: 'items', filters: [[['team'], '!=', 'a']], orderBy: [[['team'], 'desc']], limit: 5 },
  {
    collection: 'items',
    filters: [[['code'], 'in', [1, 2, 3, 5, 8, 13, 21, 34]]],
    orderBy: [[['score'], 'asc']],
  },
  // Read through the indexes of the cases above while their own are built.
  {
    collection: 'items',
    filters: [[['team'], '==', 'b']],
    orderBy: [[['score'], 'asc']],
    start: [[1], true],
    limit: 3,
  },
  {
    collection: 'items',
    filters: [[['team'], 'in', ['a', 'b']]],
    orderBy: [[['score'], 'asc']],
    end: [[3], false],
    limit: 2,
    limitToLast: true,
  },
  {
    collection: 'items',
    filters: [
      [['tags'], 'array-contains', 'y'],
      [['team'], '==', 'a'],
    ],
    limit: 2,
  },
  { collection: 'items', orderBy: [[['__name__'], 'asc']], start: [['items/d10'], false], limit: 3 },
];

/**
 * Writes random documents into `storage` and checks that every query case, read through the storage's
 * indexes, returns what a scan returns: with indexes built in slices while writes land, then kept up to
 * date, in one collection and across a collection group. Before its own index is built, each case is
 * read without it too (through the indexes of the cases before it, or along the documents).
 */
export async function expectIndexedQueriesMatchScans(storage: DocumentStorage): Promise<void> {
  const next = random(7);
  const held = new Map<string, StoredDocument>();
  let version = 0;
  const write = async (paths: string[]) => {
    version++;
    const changes = paths.map((path) => ({
      path,
      doc: next() < 0.2 ? null : randomDoc(next, path, version),
    }));
    await storage.commit(changes, version);
    await storage.synced?.();
    if (version % 2 === 0) storage.finishCommits?.();
    for (const { path, doc } of changes) {
      if (doc) held.set(path, doc);
      else held.delete(path);
    }
  };
  const collections = ['items', 'a/1/items', 'a/2/items'];
  const randomPaths = (count: number) =>
    Array.from(
      { length: count },
      () => `${collections[Math.floor(next() * 3)]}/d${Math.floor(next() * 200)}`,
    );
  await write(randomPaths(400));
  // The same storage with no index to read through: every query is read along the documents.
  const withoutIndexes = {
    completeIndexes: () => [],
    readBucket: storage.readBucket.bind(storage),
    scanCollection: storage.scanCollection.bind(storage),
  };
  const cases = [
    ...queryCases.map((wire) => ({ wire, collections: ['items'] })),
    ...queryCases.map((wire) => ({ wire: { ...wire, group: true }, collections })),
  ].map(({ wire, collections }) => ({ matcher: new QueryMatcher(decodeQuery(wire)), collections }));
  for (let round = 0; round < 6; round++) {
    for (const { matcher, collections } of cases) {
      const plan = planQuery(matcher);
      const expected = scan(
        [...held.values()].filter((doc) => matcher.inScope(doc.path)),
        matcher,
      );
      if (round === 0)
        for (const reader of [storage, withoutIndexes]) {
          const interim = atOnce(interimQuery(reader, collections, matcher, plan, 7)).docs;
          expect([matcher.spec, interim.map((doc) => doc.path)]).toEqual([matcher.spec, expected]);
        }
      for (const collection of collections) while (!storage.buildIndex(collection, plan.shape, 40));
      expect([matcher.spec, runQuery(storage, collections, matcher).map((doc) => doc.path)]).toEqual([
        matcher.spec,
        expected,
      ]);
    }
    // Start the indexes of the next round's first shapes, then write while they are half built.
    for (const { matcher, collections } of cases.slice(0, 4))
      for (const collection of collections) storage.buildIndex(collection, planQuery(matcher).shape, 40);
    for (let w = 0; w < 5; w++) await write(randomPaths(30));
  }
}
