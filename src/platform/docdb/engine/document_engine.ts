import { DocumentDatabaseError } from '../document_database_error';
import { Timestamp } from '../timestamp';
import { CollectionStore } from './collection_store';
import type { DocumentStorage, StoredDocument } from './document_storage';
import { type CommitChange, LiveQuery, type QueryDiff } from './live_query';
import { lastSegment, parentOf } from './paths';
import { QueryMatcher } from './query_matcher';
import { runQuery } from './query_runner';
import type { QuerySpec } from './query_spec';
import type { Fields } from './values';
import { valuesEqual } from './values';
import { applyWrite, type WriteOp } from './write_op';

export interface DocumentReader {
  get(path: string): StoredDocument | null;
}

export interface CommitOptions {
  /** Paths with the version each must still have (0: still missing); otherwise the commit is aborted. */
  preconditions?: Array<[string, number]>;
  /** Sees every write of the commit before anything is stored, and throws to refuse it. */
  authorize?: (changes: CommitChange[]) => void;
}

/**
 * The database's semantics: reads, queries, atomic commits and live listeners over a storage. Everything
 * runs synchronously, so a commit never interleaves with another.
 */
export class DocumentEngine implements DocumentReader {
  private readonly collections = new Map<string, CollectionStore>();
  private readonly docListeners = new Map<string, Set<(doc: StoredDocument | null) => void>>();
  /** Query listeners by collection path, and collection-group listeners by `group:` and the id. */
  private readonly queryListeners = new Map<string, Set<LiveQuery>>();
  private version: number;

  constructor(
    private readonly storage: DocumentStorage,
    private readonly now: () => Timestamp = Timestamp.now,
  ) {
    this.version = storage.lastVersion();
  }

  get(path: string): StoredDocument | null {
    const store = this.collections.get(parentOf(path));
    if (store) return store.docs.get(path) ?? null;
    return this.storage.loadDocument(path);
  }

  query(spec: QuerySpec): StoredDocument[] {
    return runQuery(this.storesFor(spec), new QueryMatcher(spec));
  }

  /**
   * Applies the writes in order as one unit: all are stored and seen by listeners, or none is. The
   * would-be documents are computed and authorised before preconditions or missing documents are told,
   * so a refused caller learns nothing about what is stored.
   */
  commit(writes: WriteOp[], options: CommitOptions = {}): { version: number } {
    const now = this.now();
    const working = new Map<string, Fields | null>();
    let missing: string | undefined;
    for (const write of writes) {
      const current = working.has(write.path)
        ? (working.get(write.path) ?? null)
        : (this.get(write.path)?.data ?? null);
      if (write.type === 'update' && current === null) missing ??= write.path;
      const applied =
        write.type === 'update' && current === null ? { ...write, type: 'merge' as const } : write;
      working.set(write.path, applyWrite(applied, current, now));
    }
    const version = this.version + 1;
    const attempted: CommitChange[] = [...working].map(([path, data]) => ({
      path,
      before: this.get(path),
      after: data ? { path, version, data } : null,
    }));
    options.authorize?.(attempted);
    for (const [path, version] of options.preconditions ?? []) {
      if ((this.get(path)?.version ?? 0) !== version) {
        throw new DocumentDatabaseError('aborted', `${path} changed since it was read.`);
      }
    }
    if (missing) throw new DocumentDatabaseError('not-found', `No document to update at ${missing}.`);
    const changes = attempted.filter(({ before, after }) => {
      if (!before || !after) return before !== after;
      return !valuesEqual(before.data, after.data);
    });
    if (changes.length === 0) return { version: this.version };
    this.storage.commit(
      changes.map(({ path, after }) => ({ path, doc: after })),
      version,
    );
    this.version = version;
    for (const { path, after } of changes) this.collections.get(parentOf(path))?.put(path, after);
    this.notify(changes);
    return { version };
  }

  listenDocument(path: string, emit: (doc: StoredDocument | null) => void): () => void {
    const set = this.docListeners.get(path) ?? new Set();
    this.docListeners.set(path, set);
    set.add(emit);
    emit(this.get(path));
    return () => {
      set.delete(emit);
      if (set.size === 0) this.docListeners.delete(path);
    };
  }

  /** Starts a query listener; its first diff is taken against `known` (path to version). */
  listenQuery(
    spec: QuerySpec,
    emit: (diff: QueryDiff) => void,
    known = new Map<string, number>(),
  ): () => void {
    const key = spec.group ? `group:${spec.collection}` : spec.collection;
    const live = new LiveQuery(new QueryMatcher(spec), () => this.query(spec), emit);
    const set = this.queryListeners.get(key) ?? new Set();
    this.queryListeners.set(key, set);
    set.add(live);
    live.start(known);
    return () => {
      set.delete(live);
      if (set.size === 0) this.queryListeners.delete(key);
    };
  }

  close(): void {
    this.storage.close();
  }

  private notify(changes: CommitChange[]): void {
    const byListener = new Map<LiveQuery, CommitChange[]>();
    for (const change of changes) {
      for (const emit of this.docListeners.get(change.path) ?? []) emit(change.after);
      const parent = parentOf(change.path);
      for (const key of [parent, `group:${lastSegment(parent)}`]) {
        for (const live of this.queryListeners.get(key) ?? []) {
          if (!live.matcher.inScope(change.path)) continue;
          const list = byListener.get(live);
          if (list) list.push(change);
          else byListener.set(live, [change]);
        }
      }
    }
    for (const [live, list] of byListener) live.onCommit(list);
  }

  private storesFor(spec: QuerySpec): CollectionStore[] {
    if (!spec.group) return [this.store(spec.collection)];
    const paths = new Set(this.storage.collectionsWithId(spec.collection));
    for (const path of this.collections.keys()) if (lastSegment(path) === spec.collection) paths.add(path);
    return [...paths].map((path) => this.store(path));
  }

  private store(path: string): CollectionStore {
    let store = this.collections.get(path);
    if (!store) {
      store = new CollectionStore(path, this.storage.loadCollection(path));
      this.collections.set(path, store);
    }
    return store;
  }
}
