import type { DocumentStorage, StoredDocument } from './document_storage';
import type { QueryMatcher } from './query_matcher';
import { planQuery, type QueryPlan } from './query_plan';
import { isDocumentIdField } from './query_spec';

type IndexReader = Pick<DocumentStorage, 'loadDocument' | 'readBucket'>;
type LaterIndexReader = Required<Pick<DocumentStorage, 'loadDocumentsLater' | 'readBucketLater'>>;

/**
 * Runs a query over complete indexes of the collections it reads, through the index its plan names:
 * each bucket is entered at the cursor, read in query order and left at the window's end or the end
 * cursor.
 */
export function runQuery(
  storage: IndexReader,
  collections: string[],
  matcher: QueryMatcher,
  plan: QueryPlan = planQuery(matcher),
): StoredDocument[] {
  const { spec } = matcher;
  const limit = spec.limit ?? Number.POSITIVE_INFINITY;
  const byId = spec.filters.find((f) => f.op === '==' && isDocumentIdField(f.field));
  if (byId) {
    const doc = typeof byId.value === 'string' ? storage.loadDocument(byId.value) : null;
    return doc && matcher.inScope(doc.path) && matcher.matches(doc) ? [doc] : [];
  }
  const found = collections.flatMap((collection) =>
    read(
      plan.buckets.map((bucket) => storage.readBucket(collection, plan.shape, bucket, matcher)),
      matcher,
      limit,
    ),
  );
  if (collections.length === 1) return found;
  found.sort(matcher.compare);
  if (found.length <= limit) return found;
  return spec.limitToLast ? found.slice(found.length - limit) : found.slice(0, limit);
}

/** `runQuery` through a storage that reads without holding up the thread. */
export async function runQueryLater(
  storage: LaterIndexReader,
  collections: string[],
  matcher: QueryMatcher,
  plan: QueryPlan,
): Promise<StoredDocument[]> {
  const { spec } = matcher;
  const limit = spec.limit ?? Number.POSITIVE_INFINITY;
  const byId = spec.filters.find((f) => f.op === '==' && isDocumentIdField(f.field));
  if (byId) {
    const [doc] = typeof byId.value === 'string' ? await storage.loadDocumentsLater([byId.value]) : [];
    return doc && matcher.inScope(doc.path) && matcher.matches(doc) ? [doc] : [];
  }
  const perCollection = await Promise.all(
    collections.map((collection) =>
      readLater(
        plan.buckets.map((bucket) => storage.readBucketLater(collection, plan.shape, bucket, matcher)),
        matcher,
        limit,
      ),
    ),
  );
  const found = perCollection.flat();
  if (collections.length === 1) return found;
  found.sort(matcher.compare);
  if (found.length <= limit) return found;
  return spec.limitToLast ? found.slice(found.length - limit) : found.slice(0, limit);
}

async function readLater(
  buckets: AsyncIterable<StoredDocument>[],
  matcher: QueryMatcher,
  limit: number,
): Promise<StoredDocument[]> {
  const backwards = matcher.spec.limitToLast === true;
  const out: StoredDocument[] = [];
  for await (const doc of buckets.length === 1 ? buckets[0] : mergeLater(buckets, backwards, matcher)) {
    if (!matcher.withinBounds(doc)) break;
    if (!matcher.matches(doc)) continue;
    out.push(doc);
    if (out.length >= limit) break;
  }
  return backwards ? out.reverse() : out;
}

/** `merge` of buckets read later. */
async function* mergeLater(
  buckets: AsyncIterable<StoredDocument>[],
  backwards: boolean,
  matcher: QueryMatcher,
): AsyncGenerator<StoredDocument> {
  const walks = buckets.map((bucket) => bucket[Symbol.asyncIterator]());
  const compare = backwards
    ? (a: StoredDocument, b: StoredDocument) => matcher.compare(b, a)
    : matcher.compare;
  const heads = await Promise.all(walks.map((walk) => walk.next()));
  let last: string | undefined;
  try {
    for (;;) {
      let best = -1;
      for (let i = 0; i < heads.length; i++) {
        if (heads[i].done) continue;
        if (best < 0 || compare(heads[i].value, heads[best].value) < 0) best = i;
      }
      if (best < 0) return;
      const doc = heads[best].value as StoredDocument;
      heads[best] = await walks[best].next();
      if (doc.path === last) continue;
      last = doc.path;
      yield doc;
    }
  } finally {
    await Promise.all(walks.map((walk) => walk.return?.()));
  }
}

function read(buckets: Iterable<StoredDocument>[], matcher: QueryMatcher, limit: number): StoredDocument[] {
  const backwards = matcher.spec.limitToLast === true;
  const out: StoredDocument[] = [];
  // One bucket is already in order: read it as it is, with no merge between.
  for (const doc of buckets.length === 1 ? buckets[0] : merge(buckets, backwards, matcher)) {
    if (!matcher.withinBounds(doc)) break;
    if (!matcher.matches(doc)) continue;
    out.push(doc);
    if (out.length >= limit) break;
  }
  return backwards ? out.reverse() : out;
}

/** Merges buckets that each follow the query order (reversed for `limitToLast`); a document in several comes once. */
export function* merge(
  buckets: Iterable<StoredDocument>[],
  backwards: boolean,
  matcher: QueryMatcher,
): Generator<StoredDocument> {
  const walks = buckets.map((bucket) => bucket[Symbol.iterator]());
  const compare = backwards
    ? (a: StoredDocument, b: StoredDocument) => matcher.compare(b, a)
    : matcher.compare;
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
