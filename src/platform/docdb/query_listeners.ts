import type { DatabaseClient } from './database_client';
import type { DocumentChange, QueryDocumentSnapshot } from './document_database';
import type { DocumentDatabaseError } from './document_database_error';
import { DocumentSnapshotImpl } from './document_snapshot_impl';
import type { StoredDocument } from './engine/document_storage';
import type { ListenMessage } from './engine/engine_endpoint';
import { QueryMatcher } from './engine/query_matcher';
import { encodeQuery, type QuerySpec } from './engine/query_spec';
import { QueryView } from './query_view';

export interface QueryListener {
  next(docs: QueryDocumentSnapshot[], changes: DocumentChange[]): void;
  error(error: DocumentDatabaseError): void;
}

/** One backend listener and one view for every listener of one query on this client. */
interface SharedQuery {
  listeners: Set<QueryListener>;
  /** Listeners that have had no snapshot yet: their first one lists every document as added. */
  fresh: Set<QueryListener>;
  /** The last snapshot's documents; undefined until the first one. */
  docs?: QueryDocumentSnapshot[];
  stop?: () => void;
}

/**
 * The client's query listeners: identical queries share one backend listener and one view, so the
 * backend sends each change once per client and the snapshot is built once, however many parts of the
 * app listen. A listener that joins later starts from the snapshot the others hold.
 */
export class QueryListeners {
  private readonly byQuery = new Map<string, SharedQuery>();

  constructor(private readonly client: DatabaseClient) {}

  listen(spec: QuerySpec, listener: QueryListener): () => void {
    const wire = encodeQuery(spec);
    const key = JSON.stringify(wire);
    const found = this.byQuery.get(key);
    const shared: SharedQuery = found ?? { listeners: new Set(), fresh: new Set() };
    shared.listeners.add(listener);
    shared.fresh.add(listener);
    if (!found) {
      this.byQuery.set(key, shared);
      shared.stop = this.open(shared, spec, wire, () => {
        if (this.byQuery.get(key) === shared) this.byQuery.delete(key);
      });
    } else if (shared.docs) {
      queueMicrotask(() => {
        if (!shared.docs || !shared.fresh.delete(listener)) return;
        listener.next(shared.docs, addedAll(shared.docs));
      });
    }
    return () => {
      shared.fresh.delete(listener);
      if (!shared.listeners.delete(listener) || shared.listeners.size > 0) return;
      if (this.byQuery.get(key) === shared) this.byQuery.delete(key);
      shared.stop?.();
    };
  }

  private open(
    shared: SharedQuery,
    spec: QuerySpec,
    wire: ReturnType<typeof encodeQuery>,
    ended: () => void,
  ): () => void {
    const matcher = new QueryMatcher(spec);
    const view = new QueryView(matcher);
    view.apply(this.client.recentQueryDocuments.matching(matcher), []);
    // Snapshots are immutable, so a document that did not change keeps its snapshot from the last time.
    let held = new Map<StoredDocument, QueryDocumentSnapshot>();
    return this.client.link.listen(() => ({ query: wire, known: view.known() }), {
      next: (message: ListenMessage) => {
        if (!('upserts' in message)) return;
        const upserts = message.upserts.map((doc) => this.client.decodeDocument(doc) as StoredDocument);
        const update = view.apply(upserts, message.removed);
        if (shared.docs && update.changes.length === 0) return;
        const snaps = new Map<StoredDocument, QueryDocumentSnapshot>();
        for (const doc of update.docs) snaps.set(doc, held.get(doc) ?? this.snapshotOf(doc));
        const changes = update.changes.map(({ type, doc, oldIndex, newIndex }) => ({
          type,
          doc: snaps.get(doc) ?? held.get(doc) ?? this.snapshotOf(doc),
          oldIndex,
          newIndex,
        }));
        held = snaps;
        const docs = [...snaps.values()];
        shared.docs = docs;
        for (const listener of [...shared.listeners]) {
          // One that an earlier listener stopped during this loop hears nothing more.
          if (!shared.listeners.has(listener)) continue;
          if (shared.fresh.delete(listener)) listener.next(docs, addedAll(docs));
          else listener.next(docs, changes);
        }
      },
      error: (error) => {
        ended();
        const listeners = [...shared.listeners];
        shared.listeners.clear();
        shared.fresh.clear();
        for (const listener of listeners) listener.error(error);
      },
    });
  }

  private snapshotOf(doc: StoredDocument): QueryDocumentSnapshot {
    return new DocumentSnapshotImpl(this.client.storedDoc(doc.path), doc).asQueryDocument();
  }
}

function addedAll(docs: QueryDocumentSnapshot[]): DocumentChange[] {
  return docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
}
