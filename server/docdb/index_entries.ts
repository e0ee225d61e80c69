import type { StoredDocument } from '../../src/platform/docdb/engine/document_storage';
import { lastSegment } from '../../src/platform/docdb/engine/paths';
import { bucketsOf, type IndexShape } from '../../src/platform/docdb/engine/query_index';
import { fieldOf } from '../../src/platform/docdb/engine/query_matcher';
import type { Value } from '../../src/platform/docdb/engine/values';
import { indexKey } from './index_key';

/** One row of a stored query index: in `bucket`, the document `id` at its order key. */
export interface IndexEntry {
  bucket: string;
  key: Buffer;
  id: string;
}

/** A document's entries in an index of `shape`: one per bucket, all with the same order key. */
export function indexEntriesOf(shape: IndexShape, doc: StoredDocument): IndexEntry[] {
  const buckets = bucketsOf(shape, doc);
  if (buckets.length === 0) return [];
  const { orderings } = shape;
  const key = indexKey(
    orderings.map((ordering) => fieldOf(doc, ordering.field) as Value),
    orderings,
  );
  const id = lastSegment(doc.path);
  return buckets.map((bucket) => ({ bucket, key, id }));
}
