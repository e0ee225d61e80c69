import type { DatabaseClient } from './database_client';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  SetOptions,
  Transaction,
} from './document_database';
import { invalidArgument } from './document_database_error';
import type { DocumentSnapshotImpl } from './document_snapshot_impl';
import type { WriteOp } from './engine/write_op';
import { deleteWrite, setWrite, updateWrite } from './user_data';

/** One attempt of a transaction: the versions it read become the commit's preconditions. */
export class TransactionImpl implements Transaction {
  readonly reads = new Map<string, number>();
  readonly writes: WriteOp[] = [];

  constructor(private readonly client: DatabaseClient) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length) throw invalidArgument('A transaction must do all its reads before its writes.');
    const snapshot = (await this.client.doc(ref.path).get()) as DocumentSnapshotImpl;
    if (!this.reads.has(ref.path)) this.reads.set(ref.path, snapshot.version);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push(setWrite(ref.path, data, options?.merge === true));
    return this;
  }

  update(ref: DocumentReference, ...args: unknown[]): Transaction {
    this.writes.push(updateWrite(ref.path, args));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push(deleteWrite(ref.path));
    return this;
  }
}
