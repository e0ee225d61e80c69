import { DocumentMap } from './document_map';
import type { DocumentStorage, StoredDocument } from './document_storage';
import { type IndexShape, QueryIndex, shapeKey } from './query_index';
import { compareTexts } from './values';

interface IndexBuild {
  index: QueryIndex;
  /**
   * Walks the documents while writes also go straight into the index, so a document the walk misses
   * or sees twice is still held once.
   */
  walk: Iterator<StoredDocument>;
}

/**
 * The documents of one collection, loaded from storage in slices, with the indexes its queries have
 * asked for, built in slices too and kept up to date on every write. Each slice is short, so a caller can
 * yield between slices and a big collection never holds up other work for long.
 */
export class CollectionStore {
  readonly docs = new DocumentMap();
  private readonly indexes = new Map<string, QueryIndex>();
  private readonly builds = new Map<string, IndexBuild>();
  /** Documents up to this path are loaded; null once all are. */
  private loadedUpTo: string | null = '';

  constructor(readonly path: string) {}

  get loaded(): boolean {
    return this.loadedUpTo === null;
  }

  /** Loads the next slice; true once the whole collection is loaded. */
  loadSlice(storage: DocumentStorage, size: number): boolean {
    if (this.loadedUpTo === null) return true;
    const docs = storage.loadCollection(this.path, this.loadedUpTo, size);
    for (const doc of docs) this.docs.set(doc.path, doc);
    this.loadedUpTo = docs.length < size ? null : docs[docs.length - 1].path;
    return this.loadedUpTo === null;
  }

  /** Builds the next slice of the index for `shape`; true once it is complete. */
  buildSlice(shape: IndexShape, size: number): boolean {
    const key = shapeKey(shape);
    if (this.indexes.has(key)) return true;
    let build = this.builds.get(key);
    if (!build) {
      if (this.docs.size <= size) {
        this.indexes.set(key, new QueryIndex(shape, this.docs.values()));
        return true;
      }
      build = { index: new QueryIndex(shape, []), walk: this.docs.values() };
      this.builds.set(key, build);
    }
    for (let i = 0; i < size; i++) {
      const next = build.walk.next();
      if (next.done) {
        this.builds.delete(key);
        this.indexes.set(key, build.index);
        return true;
      }
      build.index.add(next.value);
    }
    return false;
  }

  /** The index for `shape`, finishing its build now if it is not complete. */
  index(shape: IndexShape): QueryIndex {
    while (!this.buildSlice(shape, Number.POSITIVE_INFINITY));
    return this.indexes.get(shapeKey(shape)) as QueryIndex;
  }

  /** Applies a stored write; one past what is loaded is left for the load to read. */
  put(path: string, doc: StoredDocument | null): void {
    if (this.loadedUpTo !== null && compareTexts(path, this.loadedUpTo) > 0) return;
    const old = this.docs.get(path);
    if (doc) this.docs.set(path, doc);
    else this.docs.delete(path);
    for (const index of this.indexes.values()) {
      if (old) index.remove(old);
      if (doc) index.add(doc);
    }
    for (const { index } of this.builds.values()) {
      if (old) index.remove(old);
      if (doc) index.add(doc);
    }
  }
}
