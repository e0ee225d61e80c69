import type { DocumentStorage, StoredDocument } from './document_storage';
import { parentOf } from './paths';
import type { IndexShape } from './query_index';
import type { QueryMatcher } from './query_matcher';
import { bucketsOn, type QueryPlan } from './query_plan';
import { merge } from './query_runner';
import { isDocumentIdField } from './query_spec';

type InterimReader = Pick<DocumentStorage, 'completeIndexes' | 'readBucket' | 'scanCollection'>;

/** The documents as the commits told since a read began left them, by path (null: deleted). */
export type Overtaking = ReadonlyMap<string, StoredDocument | null>;

export interface InterimAnswer {
  docs: StoredDocument[];
  /** Whether it holds the commits told while it was read; otherwise it must be read again if any were. */
  current: boolean;
}

const noneOvertaking: Overtaking = new Map();

/**
 * Reads a query whose own index is not complete yet, with the answer that index would give (the same
 * documents in the same order, within the same cursors and limit), one slice of `sliceSize` documents
 * read per step so the caller can let other work run between steps:
 * - through a complete index of the same order whose buckets are picked by some of the query's `==`,
 *   `in` and array filters: it reads about as far as the query needs, as its own index would;
 * - for a query in document order alone, along the collection's documents from the start cursor, up to
 *   the limit's last match;
 * - otherwise every document of the collection, the matches sorted at the end, with the documents that
 *   `overtaking` names put in as they are now: such a read holds the commits told while it ran.
 */
export function* interimQuery(
  storage: InterimReader,
  collections: string[],
  matcher: QueryMatcher,
  plan: QueryPlan,
  sliceSize: number,
  overtaking: Overtaking = noneOvertaking,
): Generator<void, InterimAnswer> {
  const { limit = Number.POSITIVE_INFINITY, limitToLast } = matcher.spec;
  const found: StoredDocument[] = [];
  // A collection group may gain a collection while it is read, which no walk here covers.
  let current = !matcher.spec.group;
  for (const collection of collections) {
    const read = yield* interimCollection(storage, collection, matcher, plan, sliceSize, overtaking);
    found.push(...read.docs);
    current &&= read.current;
  }
  if (collections.length === 1 || found.length === 0) return { docs: found, current };
  found.sort(matcher.compare);
  if (found.length <= limit) return { docs: found, current };
  const docs = limitToLast ? found.slice(found.length - limit) : found.slice(0, limit);
  return { docs, current };
}

function* interimCollection(
  storage: InterimReader,
  collection: string,
  matcher: QueryMatcher,
  plan: QueryPlan,
  sliceSize: number,
  overtaking: Overtaking,
): Generator<void, InterimAnswer> {
  const { limit = Number.POSITIVE_INFINITY, limitToLast } = matcher.spec;
  const backwards = limitToLast === true;
  const standIn = standInFor(storage.completeIndexes(collection), plan.shape);
  let walk: Iterable<StoredDocument>;
  if (standIn) {
    const buckets = bucketsOn(matcher, standIn).map((bucket) =>
      storage.readBucket(collection, standIn, bucket, matcher),
    );
    walk = buckets.length === 1 ? buckets[0] : merge(buckets, backwards, matcher);
  } else if (inDocumentOrder(matcher)) {
    walk = fromStart(storage.scanCollection(collection), matcher);
  } else {
    const matches = new Map<string, StoredDocument>();
    let read = 0;
    for (const doc of storage.scanCollection(collection)) {
      if (matcher.matches(doc)) matches.set(doc.path, doc);
      if (++read % sliceSize === 0) yield;
    }
    for (const [path, doc] of overtaking) {
      if (parentOf(path) !== collection) continue;
      matches.delete(path);
      if (doc && matcher.matches(doc)) matches.set(path, doc);
    }
    const docs = [...matches.values()].sort(matcher.compare);
    if (docs.length <= limit) return { docs, current: true };
    return { docs: backwards ? docs.slice(docs.length - limit) : docs.slice(0, limit), current: true };
  }
  const out: StoredDocument[] = [];
  let read = 0;
  for (const doc of walk) {
    if (!matcher.withinBounds(doc)) break;
    if (matcher.matches(doc)) {
      out.push(doc);
      if (out.length >= limit) break;
    }
    if (++read % sliceSize === 0) yield;
  }
  return { docs: backwards ? out.reverse() : out, current: false };
}

/**
 * The complete index that serves a query of `shape` best: one in the same order, whose equality fields
 * and array field the query fixes too, with the most of them.
 */
function standInFor(complete: IndexShape[], shape: IndexShape): IndexShape | undefined {
  const orderKey = JSON.stringify(shape.orderings);
  const arrayKey = JSON.stringify(shape.array ?? null);
  const equality = new Set(shape.equality.map((field) => JSON.stringify(field)));
  let best: IndexShape | undefined;
  let bestFields = -1;
  for (const candidate of complete) {
    if (JSON.stringify(candidate.orderings) !== orderKey) continue;
    if (candidate.array && JSON.stringify(candidate.array) !== arrayKey) continue;
    if (!candidate.equality.every((field) => equality.has(JSON.stringify(field)))) continue;
    const fields = candidate.equality.length + (candidate.array ? 1 : 0);
    if (fields > bestFields) {
      best = candidate;
      bestFields = fields;
    }
  }
  return best;
}

/** Whether a query is ordered by the document path alone, forwards, as a collection is walked. */
function inDocumentOrder(matcher: QueryMatcher): boolean {
  const [only, ...rest] = matcher.orderings;
  return (
    rest.length === 0 &&
    isDocumentIdField(only.field) &&
    only.direction === 'asc' &&
    !matcher.spec.limitToLast
  );
}

/** The documents from the query's start cursor on. */
function* fromStart(docs: Iterable<StoredDocument>, matcher: QueryMatcher): Generator<StoredDocument> {
  const { start } = matcher.spec;
  for (const doc of docs) {
    if (start) {
      const c = matcher.compareToBound(doc, start);
      if (c < 0 || (c === 0 && !start.inclusive)) continue;
    }
    yield doc;
  }
}
