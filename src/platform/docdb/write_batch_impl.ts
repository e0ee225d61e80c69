/*
 * Collects writes in call order and passes them to the client in a single `commitWrites` call.
 * Arguments are converted when a method is called, so bad input throws there and adds nothing to
 * the batch.
 */
import type { DatabaseClient } from './database_client';
import type { DocumentData, DocumentReference, SetOptions, WriteBatch } from './document_database';
import { invalidArgument } from './document_database_error';
import type { WriteOp } from './engine/write_op';
import { deleteWrite, setWrite, updateWrite } from './user_data';

/** Writes gathered and committed as one unit. */
export class WriteBatchImpl implements WriteBatch {
  private readonly writes: WriteOp[] = [];
  private committed = false;

  constructor(private readonly client: DatabaseClient) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(setWrite(ref.path, data, options?.merge === true));
  }

  update(ref: DocumentReference, ...args: unknown[]): WriteBatch {
    return this.add(updateWrite(ref.path, args));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(deleteWrite(ref.path));
  }

  async commit(): Promise<void> {
    this.checkOpen();
    // Set before the request goes out, so nothing can be added while it is in flight. It also
    // stays set when the commit fails, so the same batch cannot be sent again.
    this.committed = true;
    // An empty batch resolves without a request.
    if (this.writes.length) await this.client.commitWrites(this.writes);
  }

  private add(write: WriteOp): WriteBatch {
    this.checkOpen();
    this.writes.push(write);
    return this;
  }

  private checkOpen(): void {
    if (this.committed) throw invalidArgument('This batch has been committed; start a new one.');
  }
}
