import type { StoredDocument } from './document_storage';
import { fieldOf, QueryMatcher } from './query_matcher';
import type { Ordering } from './query_spec';
import { SortedList } from './sorted_list';
import { valueKey } from './value_key';
import type { Value } from './values';

/**
 * What an index serves: documents are grouped into buckets by the values of the equality fields (and one
 * element of the array field), and each bucket is kept in the query order.
 */
export interface IndexShape {
  /** Field paths compared with `==` (or `in`), in a fixed order. */
  equality: string[][];
  /** The field of an `array-contains(-any)` filter: a document sits in one bucket per element. */
  array?: string[];
  /** The full query order, ending with the document path. */
  orderings: Ordering[];
}

const shapeKeys = new WeakMap<IndexShape, string>();

/** A shape as text, made once per shape (shapes are never changed once made). */
export function shapeKey(shape: IndexShape): string {
  let key = shapeKeys.get(shape);
  if (key === undefined) {
    key = JSON.stringify([shape.equality, shape.array ?? null, shape.orderings]);
    shapeKeys.set(shape, key);
  }
  return key;
}

/** The bucket for these equality values (in the shape's order) and array element. */
export function bucketKey(equality: Value[], element?: Value): string {
  const key = equality.map(valueKey).join('');
  return element === undefined ? key : `${key}|${valueKey(element)}`;
}

/**
 * A bucket: one document held as itself, more in a sorted list. Equality on a field that is nearly
 * unique (a name, an email) makes about one bucket per document, and a list for each would cost several
 * times the document itself.
 */
type Bucket = StoredDocument | SortedList<StoredDocument>;

/** One index of one collection: buckets of documents in query order, kept up to date on every write. */
export class QueryIndex {
  readonly order: QueryMatcher;
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    readonly shape: IndexShape,
    docs: Iterable<StoredDocument>,
  ) {
    this.order = new QueryMatcher({
      collection: '',
      group: false,
      filters: [],
      orderBy: shape.orderings,
    });
    const grouped = new Map<string, StoredDocument | StoredDocument[]>();
    for (const doc of docs) {
      for (const key of bucketsOf(this.shape, doc)) {
        const held = grouped.get(key);
        if (!held) grouped.set(key, doc);
        else if (Array.isArray(held)) held.push(doc);
        else grouped.set(key, [held, doc]);
      }
    }
    for (const [key, held] of grouped) {
      if (!Array.isArray(held)) {
        this.buckets.set(key, held);
        continue;
      }
      const bucket = new SortedList(this.order.compare);
      bucket.load(held.sort(this.order.compare));
      this.buckets.set(key, bucket);
    }
  }

  /** A bucket's documents from the start cursor forwards, or from the end cursor backwards for `limitToLast`. */
  walk(key: string, matcher: QueryMatcher): Iterable<StoredDocument> {
    const held = this.buckets.get(key);
    if (!held) return [];
    const { start, end, limitToLast } = matcher.spec;
    // Whether a document comes before where the walk starts, in the walk's direction.
    const before = limitToLast
      ? (doc: StoredDocument) => {
          if (!end) return true;
          const c = matcher.compareToBound(doc, end);
          return c < 0 || (c === 0 && end.inclusive);
        }
      : (doc: StoredDocument) => {
          if (!start) return false;
          const c = matcher.compareToBound(doc, start);
          return c < 0 || (c === 0 && !start.inclusive);
        };
    if (!(held instanceof SortedList)) return before(held) === !limitToLast ? [] : [held];
    return held.walk(held.seek(before), limitToLast === true);
  }

  add(doc: StoredDocument): void {
    for (const key of bucketsOf(this.shape, doc)) {
      const bucket = this.buckets.get(key);
      if (!bucket) this.buckets.set(key, doc);
      else if (bucket instanceof SortedList) bucket.insert(doc);
      else if (this.order.compare(bucket, doc) !== 0) {
        const list = new SortedList(this.order.compare);
        list.load([bucket]);
        list.insert(doc);
        this.buckets.set(key, list);
      }
    }
  }

  remove(doc: StoredDocument): void {
    for (const key of bucketsOf(this.shape, doc)) {
      const bucket = this.buckets.get(key);
      if (!bucket) continue;
      if (!(bucket instanceof SortedList)) {
        if (this.order.compare(bucket, doc) === 0) this.buckets.delete(key);
        continue;
      }
      bucket.remove(doc);
      if (bucket.size === 0) this.buckets.delete(key);
    }
  }
}

/** The buckets of `shape` a document belongs to; none when it lacks an indexed or ordered field. */
export function bucketsOf(shape: IndexShape, doc: StoredDocument): string[] {
  const { equality, array, orderings } = shape;
  for (const ordering of orderings) if (fieldOf(doc, ordering.field) === undefined) return [];
  const values: Value[] = [];
  for (const field of equality) {
    const value = fieldOf(doc, field);
    if (value === undefined) return [];
    values.push(value);
  }
  if (!array) return [bucketKey(values)];
  const elements = fieldOf(doc, array);
  if (!Array.isArray(elements)) return [];
  return [...new Set(elements.map((element) => bucketKey(values, element)))];
}
