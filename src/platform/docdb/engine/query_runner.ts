import type { CollectionStore } from './collection_store';
import type { StoredDocument } from './document_storage';
import type { QueryIndex } from './query_index';
import type { QueryMatcher } from './query_matcher';
import { planQuery } from './query_plan';
import { isDocumentIdField } from './query_spec';
import type { SortedList } from './sorted_list';

/**
 * Runs a query over loaded collections through the index its plan names: each bucket is entered at the
 * cursor, read in query order and left at the window's end or the end cursor.
 */
export function runQuery(stores: CollectionStore[], matcher: QueryMatcher): StoredDocument[] {
  const { spec } = matcher;
  const limit = spec.limit ?? Number.POSITIVE_INFINITY;
  const byId = spec.filters.find((f) => f.op === '==' && isDocumentIdField(f.field));
  let found: StoredDocument[];
  if (byId) {
    found = [];
    for (const store of stores) {
      const doc = store.docs.get(byId.value as string);
      if (doc && matcher.matches(doc)) found.push(doc);
    }
  } else {
    const plan = planQuery(matcher);
    found = stores.flatMap((store) => read(store.index(plan.shape), plan.buckets, matcher, limit));
    if (stores.length === 1) return found;
  }
  found.sort(matcher.compare);
  if (found.length <= limit) return found;
  return spec.limitToLast ? found.slice(found.length - limit) : found.slice(0, limit);
}

function read(index: QueryIndex, keys: string[], matcher: QueryMatcher, limit: number): StoredDocument[] {
  const backwards = matcher.spec.limitToLast === true;
  const walks: Iterator<StoredDocument>[] = [];
  for (const key of keys) {
    const bucket = index.bucket(key);
    if (bucket) walks.push(walkFromCursor(bucket, matcher, backwards));
  }
  const compare = backwards
    ? (a: StoredDocument, b: StoredDocument) => matcher.compare(b, a)
    : matcher.compare;
  const out: StoredDocument[] = [];
  for (const doc of merge(walks, compare)) {
    if (!matcher.withinBounds(doc)) break;
    if (!matcher.matches(doc)) continue;
    out.push(doc);
    if (out.length >= limit) break;
  }
  return backwards ? out.reverse() : out;
}

/** A bucket's documents from the start cursor forwards, or from the end cursor backwards. */
function walkFromCursor(
  bucket: SortedList<StoredDocument>,
  matcher: QueryMatcher,
  backwards: boolean,
): Iterator<StoredDocument> {
  const { start, end } = matcher.spec;
  if (backwards) {
    const from = end
      ? bucket.seek((doc) => {
          const c = matcher.compareToBound(doc, end);
          return c < 0 || (c === 0 && end.inclusive);
        })
      : bucket.end();
    return bucket.walk(from, true);
  }
  const from = start
    ? bucket.seek((doc) => {
        const c = matcher.compareToBound(doc, start);
        return c < 0 || (c === 0 && !start.inclusive);
      })
    : bucket.start();
  return bucket.walk(from, false);
}

/** Merges walks that each follow `compare`; a document in several buckets comes once. */
function* merge(
  walks: Iterator<StoredDocument>[],
  compare: (a: StoredDocument, b: StoredDocument) => number,
): Generator<StoredDocument> {
  if (walks.length === 1) {
    yield* { [Symbol.iterator]: () => walks[0] };
    return;
  }
  const heads = walks.map((walk) => walk.next());
  let last: string | undefined;
  for (;;) {
    let best = -1;
    for (let i = 0; i < heads.length; i++) {
      if (heads[i].done) continue;
      if (best < 0 || compare(heads[i].value, heads[best].value) < 0) best = i;
    }
    if (best < 0) return;
    const doc = heads[best].value as StoredDocument;
    heads[best] = walks[best].next();
    if (doc.path === last) continue;
    last = doc.path;
    yield doc;
  }
}
