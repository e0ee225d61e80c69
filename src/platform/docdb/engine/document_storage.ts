import type { Fields } from './values';

/** One stored document; never changed in place, a write replaces it. */
export interface StoredDocument {
  path: string;
  /** The commit that last changed it; a missing document has version 0. */
  version: number;
  data: Fields;
}

export interface StoredChange {
  path: string;
  /** The new document, or null for a deletion. */
  doc: StoredDocument | null;
}

/** Where the engine keeps its documents; every commit is written as one unit or not at all. */
export interface DocumentStorage {
  loadDocument(path: string): StoredDocument | null;
  /** The stored documents among `paths`, in one read. */
  loadDocuments(paths: string[]): StoredDocument[];
  /** Up to `limit` documents directly inside one collection, in path order, after the path `after`. */
  loadCollection(collectionPath: string, after: string, limit: number): StoredDocument[];
  /** The paths of collections with this id that hold documents. */
  collectionsWithId(collectionId: string): string[];
  /** The version of the last commit. */
  lastVersion(): number;
  commit(changes: StoredChange[], version: number): void;
  /**
   * Work a storage leaves until its commits are acknowledged and announced, never needed for their
   * durability; it fails quietly and is tried again by a later call.
   */
  finishCommits?(): void;
  close(): void;
}
