/*
 * Groups documents into one store per collection path, cutting a document's path at its last slash
 * to find its store. Commits, index builds and bucket reads create a missing store; the other
 * reads answer null or nothing for an unknown collection and leave the map as it is. The version
 * starts at 0 and is then whatever number the last commit was given.
 */
import { CollectionStore } from './collection_store';
import type { DocumentStorage, StoredChange, StoredDocument } from './document_storage';
import { lastSegment, parentOf } from './paths';
import type { IndexShape } from './query_index';
import type { QueryMatcher } from './query_matcher';

/** Keeps documents and indexes in memory only: for tests and the in-process database. */
export class MemoryStorage implements DocumentStorage {
  private readonly collections = new Map<string, CollectionStore>();
  private version = 0;

  loadDocument(path: string): StoredDocument | null {
    return this.collections.get(parentOf(path))?.docs.get(path) ?? null;
  }

  loadDocuments(paths: string[]): StoredDocument[] {
    // Paths without a document drop out, so the result can be shorter than `paths` and must be
    // matched by each document's own path, not by position.
    return paths.flatMap((path) => this.loadDocument(path) ?? []);
  }

  buildIndex(collectionPath: string, shape: IndexShape, size: number): boolean {
    return this.collection(collectionPath).buildSlice(shape, size);
  }

  readBucket(collectionPath: string, shape: IndexShape, bucket: string, matcher: QueryMatcher) {
    return this.collection(collectionPath).index(shape).walk(bucket, matcher);
  }

  completeIndexes(collectionPath: string): IndexShape[] {
    return this.collections.get(collectionPath)?.completeShapes() ?? [];
  }

  scanCollection(collectionPath: string): Iterable<StoredDocument> {
    return this.collections.get(collectionPath)?.inPathOrder() ?? [];
  }

  collectionsWithId(collectionId: string): string[] {
    const found: string[] = [];
    // Building an index on an unwritten collection also puts a store in the map, so the size check
    // keeps collections without documents out.
    for (const [path, store] of this.collections)
      if (store.docs.size > 0 && lastSegment(path) === collectionId) found.push(path);
    return found;
  }

  lastVersion(): number {
    return this.version;
  }

  commit(changes: StoredChange[], version: number): number {
    for (const change of changes) this.collection(parentOf(change.path)).put(change.path, change.doc);
    this.version = version;
    return version;
  }

  close(): void {}

  private collection(path: string): CollectionStore {
    let store = this.collections.get(path);
    if (!store) {
      store = new CollectionStore();
      this.collections.set(path, store);
    }
    return store;
  }
}
