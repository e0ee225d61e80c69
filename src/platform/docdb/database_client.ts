import { CollectionRef } from './collection_ref';
import type { DatabaseLink, LinkRequestKind } from './database_link';
import type { DocumentDatabase, Transaction, WriteBatch } from './document_database';
import { DocumentDatabaseError } from './document_database_error';
import { DocumentRef } from './document_ref';
import type { StoredDocument } from './engine/document_storage';
import type { WireDocument } from './engine/engine_endpoint';
import { checkCollectionId, checkCollectionPath, checkDocumentPath, trimSlashes } from './engine/paths';
import { decodeSentFields } from './engine/value_codec';
import { encodeWrite, type WriteOp } from './engine/write_op';
import { QueryListeners } from './query_listeners';
import { QueryRef } from './query_ref';
import { RecentQueryDocuments } from './recent_query_documents';
import { TransactionImpl } from './transaction_impl';
import { WriteBatchImpl } from './write_batch_impl';

const maxTransactionAttempts = 10;

/**
 * The wait before attempt `attempt + 1`: random, up to one slot doubled each time (at most 50 slots), so
 * writers that collided spread out instead of colliding again in step. A slot is twice what the failed attempt
 * took, within 10–100 ms: on a busy backend, or behind a crowd of writers, an attempt takes longer and the
 * collided writers need more room; about 2.1 s at the most in all on an idle one, 21 s on the slowest.
 */
function retryDelay(attempt: number, attemptMs: number): number {
  const slot = Math.min(100, Math.max(10, 2 * attemptMs));
  return Math.random() * slot * Math.min(50, 2 ** (attempt - 1));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The database as the app uses it, over any link: in-process for tests, the socket for the app. */
export class DatabaseClient implements DocumentDatabase {
  readonly recentQueryDocuments = new RecentQueryDocuments();
  readonly queryListeners = new QueryListeners(this);

  constructor(readonly link: DatabaseLink) {}

  collection(path: string): CollectionRef {
    return new CollectionRef(this, checkCollectionPath(trimSlashes(path)));
  }

  doc(path: string): DocumentRef {
    return new DocumentRef(this, checkDocumentPath(trimSlashes(path)));
  }

  /** The reference of a document the backend sent, whose path was checked when it was written. */
  storedDoc(path: string): DocumentRef {
    return new DocumentRef(this, path);
  }

  collectionGroup(collectionId: string): QueryRef {
    return new QueryRef(this, {
      collection: checkCollectionId(collectionId),
      group: true,
      filters: [],
      orderBy: [],
    });
  }

  batch(): WriteBatch {
    return new WriteBatchImpl(this);
  }

  async runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const started = performance.now();
      const transaction = new TransactionImpl(this);
      let outcome: { value: T } | { thrown: unknown };
      try {
        outcome = { value: await fn(transaction) };
      } catch (thrown) {
        outcome = { thrown };
      }
      if ('value' in outcome && transaction.failure) throw transaction.failure;
      const writes = 'value' in outcome ? transaction.writes : [];
      try {
        // A transaction that read what an accepted commit has not stored yet answers only once it is
        // stored, also when it writes nothing or gives up: it sends its reads alone to confirm them.
        if (writes.length > 0 || transaction.readPending)
          await this.request('commit', {
            writes: writes.map(encodeWrite),
            preconditions: [...transaction.reads],
          });
        if ('thrown' in outcome) throw outcome.thrown;
        return outcome.value;
      } catch (error) {
        if ('thrown' in outcome && error === outcome.thrown) throw error;
        if (!(error instanceof DocumentDatabaseError) || error.code !== 'aborted') throw error;
        if (attempt >= maxTransactionAttempts) {
          throw new DocumentDatabaseError(
            'aborted',
            `The transaction met a conflicting write ${maxTransactionAttempts} times and gave up.`,
          );
        }
        await pause(retryDelay(attempt, performance.now() - started));
      }
    }
  }

  request(kind: LinkRequestKind, body: unknown): Promise<unknown> {
    try {
      return this.link.request(kind, body).catch(asDatabaseError);
    } catch (error) {
      return Promise.reject(DocumentDatabaseError.from(error));
    }
  }

  async commitWrites(writes: WriteOp[]): Promise<void> {
    await this.request('commit', { writes: writes.map(encodeWrite) });
  }

  decodeDocument(wire: WireDocument | null): StoredDocument | null {
    return wire && { path: wire.path, version: wire.version, data: decodeSentFields(wire.data) };
  }

  reportListenError(error: DocumentDatabaseError, handler?: (error: Error) => void): void {
    if (handler) handler(error);
    else console.error(`A database listener stopped: ${error.code}: ${error.message}`);
  }
}

function asDatabaseError(error: unknown): never {
  throw DocumentDatabaseError.from(error);
}
