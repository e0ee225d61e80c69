import { describe, expect, it } from 'vitest';
import { CollectionStore } from './collection_store';
import type { StoredDocument } from './document_storage';
import { MemoryStorage } from './memory_storage';
import { QueryMatcher } from './query_matcher';
import { runQuery } from './query_runner';
import { decodeQuery, type WireQuery } from './query_spec';
import type { Fields } from './values';

/** A small random number source, so a failure can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function randomDoc(next: () => number, i: number, version: number): StoredDocument {
  const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)];
  const data: Fields = { team: pick(['a', 'b', 'c', null]), tags: [pick(['x', 'y']), pick(['y', 'z', 1])] };
  if (next() < 0.9) data.score = pick([1, 2, 3, 2.5, 'high', -0, 0]);
  if (next() < 0.3) delete data.team;
  // Nearly unique, so its buckets keep turning from one document into several and back.
  data.code = Math.floor(next() * 300);
  return { path: `items/d${i}`, version, data };
}

function emptyStore(path: string): CollectionStore {
  const store = new CollectionStore(path);
  store.loadSlice(new MemoryStorage(), 1);
  return store;
}

/** What a query must return, found the slow way. */
function scan(docs: Iterable<StoredDocument>, matcher: QueryMatcher): string[] {
  const found = [...docs].filter((doc) => matcher.matches(doc)).sort(matcher.compare);
  const { limit, limitToLast } = matcher.spec;
  const cut = limit === undefined ? found : limitToLast ? found.slice(-limit) : found.slice(0, limit);
  return cut.map((doc) => doc.path);
}

const queries: WireQuery[] = [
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
];

describe('queries read through indexes', () => {
  it('return what a scan of every document returns, before and after writes', () => {
    const next = random(7);
    const store = emptyStore('items');
    let version = 1;
    for (let i = 0; i < 300; i++) store.put(`items/d${i}`, randomDoc(next, i, version));
    const matchers = queries.map((wire) => new QueryMatcher(decodeQuery(wire)));
    for (let round = 0; round < 6; round++) {
      for (const matcher of matchers) {
        expect(runQuery([store], matcher).map((doc) => doc.path)).toEqual(scan(store.docs.values(), matcher));
      }
      version++;
      for (let w = 0; w < 150; w++) {
        const i = Math.floor(next() * 320);
        store.put(`items/d${i}`, next() < 0.2 ? null : randomDoc(next, i, version));
      }
    }
  });

  it('merge several collections of a group in query order', () => {
    const next = random(11);
    const stores = ['a/1/items', 'a/2/items'].map((path) => {
      const store = emptyStore(path);
      for (let i = 0; i < 50; i++) {
        const doc = randomDoc(next, i, 1);
        store.put(`${path}/d${i}`, { ...doc, path: `${path}/d${i}` });
      }
      return store;
    });
    const matcher = new QueryMatcher(
      decodeQuery({ collection: 'items', group: true, orderBy: [[['score'], 'desc']], limit: 9 }),
    );
    const all = stores.flatMap((store) => [...store.docs.values()]);
    expect(runQuery(stores, matcher).map((doc) => doc.path)).toEqual(scan(all, matcher));
  });
});
