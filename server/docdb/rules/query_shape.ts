import type { WhereFilterOp } from '../../../src/platform/docdb/document_database';
import type { QuerySpec } from '../../../src/platform/docdb/engine/query_spec';
import { type Value, valuesEqual } from '../../../src/platform/docdb/engine/values';

/**
 * Whether the query keeps only documents whose `field` (dotted) passes `op` with `value`, so a list rule
 * can hold for each of them without reading any.
 */
export function filtersTo(query: QuerySpec, field: string, op: WhereFilterOp, value: Value): boolean {
  return query.filters.some((f) => f.field.join('.') === field && f.op === op && valuesEqual(f.value, value));
}
