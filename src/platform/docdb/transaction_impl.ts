import type { DatabaseClient } from './database_client';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  SetOptions,
  Transaction,
} from './document_database';
import { DocumentDatabaseError, invalidArgument } from './document_database_error';
import { DocumentSnapshotImpl } from './document_snapshot_impl';
import type { WireDocument } from './engine/engine_endpoint';
import type { WriteOp } from './engine/write_op';
import { deleteWrite, setWrite, updateWrite } from './user_data';

/**
 * One attempt of a transaction: it reads documents as the commits accepted so far leave them, and the
 * versions it read become the commit's preconditions. A misuse fails
 * the whole transaction, even when the function catches the error.
 */
export class TransactionImpl implements Transaction {
  readonly reads = new Map<string, number>();
  readonly writes: WriteOp[] = [];
  failure?: DocumentDatabaseError;
  /** Set once a read found a document as a commit left it that is accepted but not stored yet. */
  readPending = false;

  constructor(private readonly client: DatabaseClient) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length)
      throw this.fail(invalidArgument('A transaction must do all its reads before its writes.'));
    const own = this.client.doc(ref.path);
    const reply = (await this.client.request('get', { path: own.path, latest: true })) as {
      doc: WireDocument | null;
      pending?: true;
    };
    if (reply.pending) this.readPending = true;
    const snapshot = new DocumentSnapshotImpl(own, this.client.decodeDocument(reply.doc));
    if (!this.reads.has(own.path)) this.reads.set(own.path, snapshot.version);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push(setWrite(ref.path, data, options?.merge === true));
    return this;
  }

  /** A document this transaction read as missing cannot be updated, whoever creates it meanwhile. */
  update(ref: DocumentReference, ...args: unknown[]): Transaction {
    const write = updateWrite(ref.path, args);
    if (this.reads.get(ref.path) === 0 && !this.writes.some((w) => w.path === ref.path)) {
      throw this.fail(new DocumentDatabaseError('not-found', `No document to update at ${ref.path}.`));
    }
    this.writes.push(write);
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push(deleteWrite(ref.path));
    return this;
  }

  private fail(error: DocumentDatabaseError): DocumentDatabaseError {
    this.failure ??= error;
    return error;
  }
}
