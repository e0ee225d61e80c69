import type { StoredDocument } from './document_storage';
import { type IndexShape, QueryIndex, shapeKey } from './query_index';

/**
 * The loaded documents of one collection, with the indexes its queries have asked for, built on first
 * use and kept up to date on every write.
 */
export class CollectionStore {
  readonly docs = new Map<string, StoredDocument>();
  private readonly indexes = new Map<string, QueryIndex>();

  constructor(
    readonly path: string,
    docs: StoredDocument[],
  ) {
    for (const doc of docs) this.docs.set(doc.path, doc);
  }

  index(shape: IndexShape): QueryIndex {
    const key = shapeKey(shape);
    let index = this.indexes.get(key);
    if (!index) {
      index = new QueryIndex(shape, this.docs.values());
      this.indexes.set(key, index);
    }
    return index;
  }

  put(path: string, doc: StoredDocument | null): void {
    const old = this.docs.get(path);
    if (doc) this.docs.set(path, doc);
    else this.docs.delete(path);
    for (const index of this.indexes.values()) {
      if (old) index.remove(old);
      if (doc) index.add(doc);
    }
  }
}
