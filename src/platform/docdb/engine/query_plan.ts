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
  const fields = [...byField.keys()].sort();
  let combinations: Value[][] = [[]];
  for (const key of fields) {
    const filter = byField.get(key) as Filter;
    const options = filter.op === 'in' ? (filter.value as Value[]) : [filter.value];
    combinations = combinations.flatMap((values) => options.map((option) => [...values, option]));
  }
  const elements = !array
    ? [undefined]
    : array.op === 'array-contains'
      ? [array.value]
      : (array.value as Value[]);
  const buckets = new Set<string>();
  for (const values of combinations) for (const element of elements) buckets.add(bucketKey(values, element));
  return {
    shape: {
      equality: fields.map((key) => (byField.get(key) as Filter).field),
      array: array?.field,
      orderings: matcher.orderings,
    },
    buckets: [...buckets],
  };
}
