import type { IndexShape } from './query_index';
import type { QueryMatcher } from './query_matcher';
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

/** One stored commit: its version and each document it changed as it left it. */
export interface CommittedChanges {
  version: number;
  changes: StoredChange[];
}

/**
 * Where the engine keeps its documents and its query indexes; every commit is written as one unit or
 * not at all, indexes included.
 */
export interface DocumentStorage {
  loadDocument(path: string): StoredDocument | null;
  /** The stored documents among `paths`, in one read. */
  loadDocuments(paths: string[]): StoredDocument[];
  /**
   * Offered by a storage whose reads would hold up the caller (a database over the network): the same,
   * without holding it up. The engine reads a commit's documents so before it checks the commit. `caller`
   * names whose read it is: each caller's reads wait behind its own, not behind everyone's.
   */
  loadDocumentsLater?(paths: string[], caller?: string): Promise<StoredDocument[]>;
  /**
   * Builds the next `size` documents of the index for `shape` over one collection, kept up to date by
   * every later commit; true once it is complete.
   */
  buildIndex(collectionPath: string, shape: IndexShape, size: number): boolean;
  /**
   * One bucket of a complete index, in the matcher's order from its start cursor (backwards from its
   * end cursor for `limitToLast`). It may hold documents outside the cursors or filters: the reader
   * checks them.
   */
  readBucket(
    collectionPath: string,
    shape: IndexShape,
    bucket: string,
    matcher: QueryMatcher,
  ): Iterable<StoredDocument>;
  /** Offered beside `loadDocumentsLater`: `readBucket` without holding up the caller. */
  readBucketLater?(
    collectionPath: string,
    shape: IndexShape,
    bucket: string,
    matcher: QueryMatcher,
    caller?: string,
  ): AsyncIterable<StoredDocument>;
  /** The shapes of the complete indexes over one collection that this storage knows of. */
  completeIndexes(collectionPath: string): IndexShape[];
  /**
   * The documents of one collection in path order, read as the walk goes on: a commit made during the
   * walk may or may not be seen.
   */
  scanCollection(collectionPath: string): Iterable<StoredDocument>;
  /** The paths of collections with this id that hold documents. */
  collectionsWithId(collectionId: string): string[];
  /** The version of the last commit. */
  lastVersion(): number;
  /**
   * Set by a storage that other processes commit to as well: it numbers each commit itself, and every
   * document of a commit has that number, whatever version the engine gave it.
   */
  readonly numbersCommits?: boolean;
  /**
   * Stores the changes as one commit and returns its version: `version`, or the number a storage that
   * `numbersCommits` gave it. Such a storage refuses the commit with `aborted` when a path of `read` no
   * longer has the version given (0: missing), and may store it without holding up the caller: it then
   * returns a promise, settled once the commit is durable (or refused), and the engine sends it the next
   * commit only after that.
   */
  commit(
    changes: StoredChange[],
    version: number,
    read?: ReadonlyMap<string, number>,
  ): number | Promise<number>;
  /**
   * Offered by a storage whose `commit` returns before the commit is on disk: resolves once every commit
   * so far is, and only then do reads find them. Commits made while one sync runs share the next. A
   * failed sync fails it, and every commit after it.
   */
  synced?(): Promise<void>;
  /**
   * The first `limit` commits after `version`, in order, from the commit log, each with its documents as
   * that commit left them: a storage that several processes share offers it, so a process that missed
   * another's announcement of a commit catches up. Such a storage numbers its commits without gaps, in
   * the order they become visible.
   */
  changesAfter?(version: number, limit: number): CommittedChanges[];
  /** Offered beside `changesAfter` by a storage whose reads would hold up the caller: the same, later. */
  changesAfterLater?(version: number, limit: number): Promise<CommittedChanges[]>;
  /**
   * Work a storage leaves until its commits are acknowledged and announced, never needed for their
   * durability; it fails quietly and is tried again by a later call.
   */
  finishCommits?(): void;
  close(): void;
}
