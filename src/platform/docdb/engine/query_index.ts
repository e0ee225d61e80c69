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

export function shapeKey(shape: IndexShape): string {
  return JSON.stringify([shape.equality, shape.array ?? null, shape.orderings]);
}

/** The bucket for these equality values (in the shape's order) and array element. */
export function bucketKey(equality: Value[], element?: Value): string {
  const key = equality.map(valueKey).join('');
  return element === undefined ? key : `${key}|${valueKey(element)}`;
}

/** One index of one collection: buckets of documents in query order, kept up to date on every write. */
export class QueryIndex {
  readonly order: QueryMatcher;
  private readonly buckets = new Map<string, SortedList<StoredDocument>>();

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
    const grouped = new Map<string, StoredDocument[]>();
    for (const doc of docs) {
      for (const key of this.keysOf(doc)) {
        const list = grouped.get(key);
        if (list) list.push(doc);
        else grouped.set(key, [doc]);
      }
    }
    for (const [key, list] of grouped) {
      const bucket = new SortedList(this.order.compare);
      bucket.load(list.sort(this.order.compare));
      this.buckets.set(key, bucket);
    }
  }

  bucket(key: string): SortedList<StoredDocument> | undefined {
    return this.buckets.get(key);
  }

  add(doc: StoredDocument): void {
    for (const key of this.keysOf(doc)) {
      let bucket = this.buckets.get(key);
      if (!bucket) {
        bucket = new SortedList(this.order.compare);
        this.buckets.set(key, bucket);
      }
      bucket.insert(doc);
    }
  }

  remove(doc: StoredDocument): void {
    for (const key of this.keysOf(doc)) {
      const bucket = this.buckets.get(key);
      if (!bucket) continue;
      bucket.remove(doc);
      if (bucket.size === 0) this.buckets.delete(key);
    }
  }

  /** The buckets a document belongs to; none when it lacks an indexed or ordered field. */
  private keysOf(doc: StoredDocument): string[] {
    const { equality, array, orderings } = this.shape;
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
}
