import { bucketKey, type IndexShape } from './query_index';
import type { QueryMatcher } from './query_matcher';
import { type Filter, isDocumentIdField } from './query_spec';
import type { Value } from './values';

/** How a query is read: the index to use and the buckets whose documents are merged in query order. */
export interface QueryPlan {
  shape: IndexShape;
  buckets: string[];
}

/**
 * Plans a query from its filters and order: the `==` fields (and one `in` field) pick a bucket of an
 * index kept in the query order, an `array-contains(-any)` filter picks buckets by element, so a
 * limited query reads about as many documents as it returns. The other filters are checked on the
 * documents read.
 */
export function planQuery(matcher: QueryMatcher): QueryPlan {
  const { byField, array } = bucketFilters(matcher);
  const shape: IndexShape = {
    equality: [...byField.keys()].sort().map((key) => (byField.get(key) as Filter).field),
    array: array?.field,
    orderings: matcher.orderings,
  };
  return { shape, buckets: bucketsOn(matcher, shape) };
}

/**
 * The buckets of an index of `shape` that hold every document the query can return: the shape's
 * equality fields and array field must be among those the query's plan picks buckets by.
 */
export function bucketsOn(matcher: QueryMatcher, shape: IndexShape): string[] {
  const { byField, array } = bucketFilters(matcher);
  let combinations: Value[][] = [[]];
  for (const field of shape.equality) {
    const filter = byField.get(field.join('\0')) as Filter;
    const options = filter.op === 'in' ? (filter.value as Value[]) : [filter.value];
    combinations = combinations.flatMap((values) => options.map((option) => [...values, option]));
  }
  const elements = !shape.array
    ? [undefined]
    : array?.op === 'array-contains'
      ? [array.value]
      : (array?.value as Value[]);
  const buckets = new Set<string>();
  for (const values of combinations) for (const element of elements) buckets.add(bucketKey(values, element));
  return [...buckets];
}

/** The filters that pick buckets: the first `==` of each field (and one `in`), and one array filter. */
function bucketFilters(matcher: QueryMatcher): { byField: Map<string, Filter>; array?: Filter } {
  const filters = matcher.spec.filters.filter((f) => !isDocumentIdField(f.field));
  const array =
    filters.find((f) => f.op === 'array-contains') ?? filters.find((f) => f.op === 'array-contains-any');
  const byField = new Map<string, Filter>();
  for (const filter of filters) {
    const key = filter.field.join('\0');
    if (filter.op === '==' && !byField.has(key)) byField.set(key, filter);
  }
  const oneOf = array?.op === 'array-contains-any' ? undefined : filters.find((f) => f.op === 'in');
  if (oneOf && !byField.has(oneOf.field.join('\0'))) byField.set(oneOf.field.join('\0'), oneOf);
  return { byField, array };
}
