import type { CollectionStore } from './collection_store';
import type { StoredDocument } from './document_storage';
import type { QueryMatcher } from './query_matcher';
import { isDocumentIdField } from './query_spec';
import { valuesEqual } from './values';

/**
 * Runs a query over loaded collections. A single collection ordered by a field is read through that
 * field's index from the front of the ordering, so a limited query stops after its window.
 */
export function runQuery(stores: CollectionStore[], matcher: QueryMatcher): StoredDocument[] {
  const { spec } = matcher;
  const first = matcher.orderings[0];
  if (stores.length === 1 && !isDocumentIdField(first.field)) return runIndexed(stores[0], matcher);
  const found: StoredDocument[] = [];
  for (const store of stores)
    for (const doc of store.docs.values()) if (matcher.matches(doc)) found.push(doc);
  found.sort(matcher.compare);
  if (spec.limit === undefined) return found;
  return spec.limitToLast ? found.slice(Math.max(0, found.length - spec.limit)) : found.slice(0, spec.limit);
}

function runIndexed(store: CollectionStore, matcher: QueryMatcher): StoredDocument[] {
  const { spec } = matcher;
  const entries = store.index(matcher.orderings[0].field);
  const backwards = (matcher.orderings[0].direction === 'desc') !== (spec.limitToLast === true);
  const limit = spec.limit ?? Number.POSITIVE_INFINITY;
  const out: StoredDocument[] = [];
  const step = backwards ? -1 : 1;
  let i = backwards ? entries.length - 1 : 0;
  while (i >= 0 && i < entries.length && out.length < limit) {
    // Documents with the same first value are ordered by the remaining orderings.
    const run: StoredDocument[] = [];
    const value = entries[i].value;
    while (i >= 0 && i < entries.length && valuesEqual(entries[i].value, value)) {
      if (matcher.matches(entries[i].doc)) run.push(entries[i].doc);
      i += step;
    }
    if (run.length > 1) run.sort(spec.limitToLast ? (a, b) => matcher.compare(b, a) : matcher.compare);
    for (const doc of run) out.push(doc);
  }
  if (out.length > limit) out.length = limit;
  return spec.limitToLast ? out.reverse() : out;
}
