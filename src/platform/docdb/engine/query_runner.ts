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
  const id = idSought(matcher);
  if (id !== undefined) return matching(id === null ? undefined : storage.loadDocument(id), matcher);
  const limit = matcher.spec.limit ?? Number.POSITIVE_INFINITY;
  return joined(
    collections.map((collection) => {
      const window = new QueryWindow(matcher, limit);
      const buckets = plan.buckets.map((bucket) =>
        storage.readBucket(collection, plan.shape, bucket, matcher),
      );
      // One bucket is already in order: read it as it is, with no merge between.
      for (const doc of buckets.length === 1 ? buckets[0] : merge(buckets, window.backwards, matcher))
        if (!window.take(doc)) break;
      return window.documents();
    }),
    matcher,
    limit,
  );
}

/** `runQuery` through a storage that reads without holding up the thread. */
export async function runQueryLater(
  storage: LaterIndexReader,
  collections: string[],
  matcher: QueryMatcher,
  plan: QueryPlan,
): Promise<StoredDocument[]> {
  const id = idSought(matcher);
  if (id !== undefined)
    return matching(id === null ? undefined : (await storage.loadDocumentsLater([id]))[0], matcher);
  const limit = matcher.spec.limit ?? Number.POSITIVE_INFINITY;
  const perCollection = await Promise.all(
    collections.map(async (collection) => {
      const window = new QueryWindow(matcher, limit);
      const buckets = plan.buckets.map((bucket) =>
        storage.readBucketLater(collection, plan.shape, bucket, matcher),
      );
      for await (const doc of buckets.length === 1
        ? buckets[0]
        : mergeLater(buckets, window.backwards, matcher))
        if (!window.take(doc)) break;
      return window.documents();
    }),
  );
  return joined(perCollection, matcher, limit);
}

/** The document id an `==` filter on it names: null when it names no string, undefined without one. */
function idSought(matcher: QueryMatcher): string | null | undefined {
  const byId = matcher.spec.filters.find((f) => f.op === '==' && isDocumentIdField(f.field));
  if (!byId) return undefined;
  return typeof byId.value === 'string' ? byId.value : null;
}

function matching(doc: StoredDocument | null | undefined, matcher: QueryMatcher): StoredDocument[] {
  return doc && matcher.inScope(doc.path) && matcher.matches(doc) ? [doc] : [];
}

/** What one collection's buckets give the query, taken a document at a time in query order. */
class QueryWindow {
  readonly backwards: boolean;
  private readonly found: StoredDocument[] = [];

  constructor(
    private readonly matcher: QueryMatcher,
    private readonly limit: number,
  ) {
    this.backwards = matcher.spec.limitToLast === true;
  }

  /** Takes the next document; false once the window is full or past its end cursor. */
  take(doc: StoredDocument): boolean {
    if (!this.matcher.withinBounds(doc)) return false;
    if (!this.matcher.matches(doc)) return true;
    this.found.push(doc);
    return this.found.length < this.limit;
  }

  documents(): StoredDocument[] {
    return this.backwards ? this.found.reverse() : this.found;
  }
}

/** The collections' answers as one, in query order and within the limit. */
function joined(perCollection: StoredDocument[][], matcher: QueryMatcher, limit: number): StoredDocument[] {
  const found = perCollection.flat();
  if (perCollection.length === 1) return found;
  found.sort(matcher.compare);
  if (found.length <= limit) return found;
  return matcher.spec.limitToLast ? found.slice(found.length - limit) : found.slice(0, limit);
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
      const best = firstHead(heads, compare);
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
    const best = firstHead(heads, compare);
    if (best < 0) return;
    const doc = heads[best].value as StoredDocument;
    heads[best] = walks[best].next();
    if (doc.path === last) continue;
    last = doc.path;
    yield doc;
  }
}

/** The bucket whose next document comes first in the merge; -1 once every bucket is read. */
function firstHead(
  heads: IteratorResult<StoredDocument>[],
  compare: (a: StoredDocument, b: StoredDocument) => number,
): number {
  let best = -1;
  for (let i = 0; i < heads.length; i++) {
    if (heads[i].done) continue;
    if (best < 0 || compare(heads[i].value, heads[best].value) < 0) best = i;
  }
  return best;
}
