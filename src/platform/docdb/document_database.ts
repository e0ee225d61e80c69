import type { FieldPath } from './field_path';

export { DocumentDatabaseError, type DocumentDatabaseErrorCode } from './document_database_error';
export { FieldPath } from './field_path';
export { arrayRemove, arrayUnion, deleteField, FieldValue, increment, serverTimestamp } from './field_value';
export { Timestamp } from './timestamp';

/**
 * A stored document's fields. Values are null, booleans, numbers, texts, arrays (never directly inside an
 * array), maps and `Timestamp`s; in writes also the `FieldValue` transforms.
 */
// biome-ignore lint/suspicious/noExplicitAny: documents are read field by field by records that check types.
export type DocumentData = { [field: string]: any };

/** Fields of `update`: dotted field paths to new values or `FieldValue` transforms. */
export type UpdateData = { [fieldPath: string]: unknown };

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

export type OrderByDirection = 'asc' | 'desc';

export interface SetOptions {
  /** Deep-merges maps into the stored document instead of replacing it. */
  merge?: boolean;
}

export type Unsubscribe = () => void;

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** A copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field by dotted path or `FieldPath`; undefined when absent. */
  get(fieldPath: string | FieldPath): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** Index in the previous snapshot; -1 for added. */
  readonly oldIndex: number;
  /** Index in this snapshot; -1 for removed. */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly query: Query;
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** Changes since the listener's previous snapshot; the first lists every document as added. */
  docChanges(): DocumentChange[];
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

export interface Query {
  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Query;
  /** Documents lacking an ordered field are left out. */
  orderBy(field: string | FieldPath, direction?: OrderByDirection): Query;
  limit(n: number): Query;
  /** The last `n` documents of the ordering, still in query order; needs an `orderBy`. */
  limitToLast(n: number): Query;
  /** Cursors take values for the orderings in turn, or a document snapshot (ties broken by document id). */
  startAt(...at: unknown[]): Query;
  startAfter(...at: unknown[]): Query;
  endAt(...at: unknown[]): Query;
  endBefore(...at: unknown[]): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document this collection sits under; null for a top-level collection. */
  readonly parent: DocumentReference | null;
  /** A reference to a document; without an id, a new random 20-character id. */
  doc(id?: string): DocumentReference;
  /** Creates a document with a new random id. */
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(path: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with `not-found` when the document is missing. */
  update(fields: UpdateData): Promise<void>;
  update(field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe;
}

/** Reads come before writes; the writes are committed atomically. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, fields: UpdateData): Transaction;
  update(ref: DocumentReference, field: string | FieldPath, value: unknown, ...more: unknown[]): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, fields: UpdateData): WriteBatch;
  update(ref: DocumentReference, field: string | FieldPath, value: unknown, ...more: unknown[]): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** The document database, in chained style: `db.collection('group').doc(id).get()`. */
export interface DocumentDatabase {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  /** Every collection with this id, wherever it sits. */
  collectionGroup(collectionId: string): Query;
  /** Optimistic: `fn` is run again on conflict after a short random wait, up to 8 attempts, then fails with `aborted`. */
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T>;
  batch(): WriteBatch;
}
