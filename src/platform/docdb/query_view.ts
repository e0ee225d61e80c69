import type { DocumentChange, DocumentChangeType } from './document_database';
import type { StoredDocument } from './engine/document_storage';
import type { QueryMatcher } from './engine/query_matcher';

interface Change {
  type: DocumentChangeType;
  doc: StoredDocument;
}

export interface ViewUpdate {
  docs: StoredDocument[];
  changes: Array<Omit<DocumentChange, 'doc'> & { doc: StoredDocument }>;
}

/** What one query listener holds: its documents in order, updated from the backend's diffs. */
export class QueryView {
  private readonly byPath = new Map<string, StoredDocument>();
  private ordered: StoredDocument[] = [];

  constructor(private readonly matcher: QueryMatcher) {}

  /** Path to version of every document held, for re-establishing the listener. */
  known(): Array<[string, number]> {
    return this.ordered.map((doc) => [doc.path, doc.version]);
  }

  /** Applies a diff; the changes come removed first, then added, then modified, each in query order. */
  apply(upserts: StoredDocument[], removed: string[]): ViewUpdate {
    const changes: Change[] = [];
    for (const path of removed) {
      const old = this.byPath.get(path);
      if (old && this.byPath.delete(path)) changes.push({ type: 'removed', doc: old });
    }
    for (const doc of upserts) {
      const old = this.byPath.get(doc.path);
      if (old && old.version === doc.version) continue;
      this.byPath.set(doc.path, doc);
      changes.push({ type: old ? 'modified' : 'added', doc });
    }
    const order = { removed: 0, added: 1, modified: 2 };
    changes.sort((a, b) => order[a.type] - order[b.type] || this.matcher.compare(a.doc, b.doc));
    const tracker = [...this.ordered];
    const out: ViewUpdate['changes'] = [];
    for (const change of changes) {
      let oldIndex = -1;
      let newIndex = -1;
      if (change.type !== 'added') {
        oldIndex = tracker.findIndex((doc) => doc.path === change.doc.path);
        tracker.splice(oldIndex, 1);
      }
      if (change.type !== 'removed') {
        newIndex = this.insertionPoint(tracker, change.doc);
        tracker.splice(newIndex, 0, change.doc);
      }
      out.push({ type: change.type, doc: change.doc, oldIndex, newIndex });
    }
    this.ordered = tracker;
    return { docs: tracker, changes: out };
  }

  private insertionPoint(docs: StoredDocument[], doc: StoredDocument): number {
    let low = 0;
    let high = docs.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.matcher.compare(docs[mid], doc) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
