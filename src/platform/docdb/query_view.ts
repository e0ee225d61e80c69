import type { DocumentChange, DocumentChangeType } from './document_database';
import type { StoredDocument } from './engine/document_storage';
import type { QueryMatcher } from './engine/query_matcher';

interface Change {
  type: DocumentChangeType;
  doc: StoredDocument;
  /** The version held before, for a removed or modified document. */
  old?: StoredDocument;
}

const changeOrder = { removed: 0, added: 1, modified: 2 };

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
      if (old && this.byPath.delete(path)) changes.push({ type: 'removed', doc: old, old });
    }
    for (const doc of upserts) {
      const old = this.byPath.get(doc.path);
      if (old && old.version === doc.version) continue;
      this.byPath.set(doc.path, doc);
      changes.push({ type: old ? 'modified' : 'added', doc, old });
    }
    if (changes.length > 1)
      changes.sort((a, b) => changeOrder[a.type] - changeOrder[b.type] || this.matcher.compare(a.doc, b.doc));
    const tracker = changes.length ? [...this.ordered] : this.ordered;
    const out: ViewUpdate['changes'] = [];
    for (const { type, doc, old } of changes) {
      let oldIndex = -1;
      let newIndex = -1;
      if (old) {
        // The held documents are in query order and the order ends with the path, so a search finds it.
        oldIndex = this.insertionPoint(tracker, old);
        tracker.splice(oldIndex, 1);
      }
      if (type !== 'removed') {
        newIndex = this.insertionPoint(tracker, doc);
        tracker.splice(newIndex, 0, doc);
      }
      out.push({ type, doc, oldIndex, newIndex });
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
