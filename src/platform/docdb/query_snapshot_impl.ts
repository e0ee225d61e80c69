/*
 * Holds one query answer as it was handed in: the documents, from which size and emptiness are
 * derived, and the changes kept privately beside them.
 */
import type { DocumentChange, Query, QueryDocumentSnapshot, QuerySnapshot } from './document_database';

export class QuerySnapshotImpl implements QuerySnapshot {
  constructor(
    readonly query: Query,
    readonly docs: QueryDocumentSnapshot[],
    private readonly changes: DocumentChange[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    // Returns a copy, so a caller that sorts or empties it leaves this snapshot's own list intact.
    return [...this.changes];
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    for (const doc of this.docs) callback(doc);
  }
}
