import { DocumentMap } from './document_map';
import type { StoredDocument } from './document_storage';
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
 * The documents of one collection in memory, with the indexes its queries have asked for, built in
 * slices and kept up to date on every write. Each slice is short, so a caller can yield between slices
 * and a big collection never holds up other work for long.
 */
export class CollectionStore {
  readonly docs = new DocumentMap();
  private readonly indexes = new Map<string, QueryIndex>();
  private readonly builds = new Map<string, IndexBuild>();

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

  /** The shapes of the complete indexes. */
  completeShapes(): IndexShape[] {
    return [...this.indexes.values()].map((index) => index.shape);
  }

  /** The documents in path order; the paths are sorted when the walk starts. */
  *inPathOrder(): Generator<StoredDocument> {
    const paths = [...this.docs.values()].map((doc) => doc.path).sort(compareTexts);
    for (const path of paths) {
      const doc = this.docs.get(path);
      if (doc) yield doc;
    }
  }

  /** The complete index for `shape`. */
  index(shape: IndexShape): QueryIndex {
    const index = this.indexes.get(shapeKey(shape));
    if (!index) throw new Error('The index is not built yet.');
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
    for (const { index } of this.builds.values()) {
      if (old) index.remove(old);
      if (doc) index.add(doc);
    }
  }
}
