/*
 * Decides whether a document belongs to a query's result and how two documents are ordered in it.
 * Filters, orderings and cursors read through one field lookup, so the document id works like a
 * stored field. `matches` does not look at the collection, so scope has to be checked apart from
 * it. Comparing expects the ordered fields to be present, which `matches` confirms before it turns
 * to the cursors.
 */
import type { StoredDocument } from './document_storage';
import { parentOf } from './paths';
import {
  type Bound,
  type Filter,
  isDocumentIdField,
  normalizedOrdering,
  type Ordering,
  type QuerySpec,
} from './query_spec';
import { compareValues, getField, typeOrder, type Value, valuesEqual } from './values';

/** Decides membership and order of documents in one query. */
export class QueryMatcher {
  readonly orderings: Ordering[];

  constructor(readonly spec: QuerySpec) {
    this.orderings = normalizedOrdering(spec);
  }

  /** Whether the document sits in the queried collection (or collection group). */
  inScope(path: string): boolean {
    const parent = parentOf(path);
    if (!this.spec.group) return parent === this.spec.collection;
    // The slash before the id keeps longer names out: for the group `posts`, `a/b/posts` is in
    // scope and `a/b/myposts` is not.
    return parent === this.spec.collection || parent.endsWith(`/${this.spec.collection}`);
  }

  /** Filters, ordered fields present, and within the cursors; the limit is applied by the runner. */
  matches(doc: StoredDocument): boolean {
    for (const filter of this.spec.filters)
      if (!matchesFilter(fieldOf(doc, filter.field), filter)) return false;
    for (const ordering of this.orderings) if (fieldOf(doc, ordering.field) === undefined) return false;
    return this.withinBounds(doc);
  }

  withinBounds(doc: StoredDocument): boolean {
    const { start, end } = this.spec;
    if (start) {
      const c = this.compareToBound(doc, start);
      if (c < 0 || (c === 0 && !start.inclusive)) return false;
    }
    if (end) {
      const c = this.compareToBound(doc, end);
      if (c > 0 || (c === 0 && !end.inclusive)) return false;
    }
    return true;
  }

  /**
   * An arrow property, so it stays bound to this matcher when handed over as a bare function, as
   * the index does for its sorted lists.
   */
  compare = (a: StoredDocument, b: StoredDocument): number => {
    for (const ordering of this.orderings) {
      const c = compareValues(fieldOf(a, ordering.field) as Value, fieldOf(b, ordering.field) as Value);
      if (c !== 0) return ordering.direction === 'desc' ? -c : c;
    }
    return 0;
  };

  /** Where the document sits against a cursor in query order: below 0 before it, 0 at it. */
  compareToBound(doc: StoredDocument, bound: Bound): number {
    // With fewer values than orderings, all documents sharing that prefix compare as 0 and are
    // kept or dropped together by `inclusive`. A cursor must not hold more values than there are
    // orderings.
    for (let i = 0; i < bound.values.length; i++) {
      const ordering = this.orderings[i];
      const c = compareValues(fieldOf(doc, ordering.field) as Value, bound.values[i]);
      // Descending turns the sign: with a cursor at 5, a document with 7 compares as positive,
      // which becomes negative, so it sits before the cursor.
      if (c !== 0) return ordering.direction === 'desc' ? -c : c;
    }
    return 0;
  }
}

export function fieldOf(doc: StoredDocument, field: readonly string[]): Value | undefined {
  return isDocumentIdField(field) ? doc.path : getField(doc.data, field);
}

/** Null and NaN are matched by `==` only: list filters never match them, `!=` and `not-in` leave them out. */
function isNullOrNaN(value: Value): boolean {
  return value === null || Number.isNaN(value);
}

function matchesFilter(value: Value | undefined, filter: Filter): boolean {
  const target = filter.value;
  // A missing field fails every operator, `!=` and `not-in` included.
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, target);
    case '!=':
      return value !== null && !valuesEqual(value, target);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, target));
    case 'array-contains-any':
      return (
        Array.isArray(value) &&
        value.some((item) => (target as Value[]).some((t) => !isNullOrNaN(t) && valuesEqual(item, t)))
      );
    case 'in':
      return (target as Value[]).some((t) => !isNullOrNaN(t) && valuesEqual(value, t));
    case 'not-in': {
      const list = target as Value[];
      // One null in the list makes `not-in` match nothing at all.
      if (value === null || list.includes(null)) return false;
      return !list.some((t) => valuesEqual(value, t));
    }
    default: {
      // A range matches only values whose type order equals the target's, whatever `compareValues`
      // would say of the pair.
      if (typeOrder(value) !== typeOrder(target)) return false;
      if (Number.isNaN(value) || Number.isNaN(target)) return false;
      const c = compareValues(value, target);
      if (filter.op === '<') return c < 0;
      if (filter.op === '<=') return c <= 0;
      if (filter.op === '>') return c > 0;
      return c >= 0;
    }
  }
}
