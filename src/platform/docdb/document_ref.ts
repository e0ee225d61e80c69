// The client builds the collections: a runtime import of CollectionRef here would close a cycle.
import type { CollectionRef } from './collection_ref';
import type { DatabaseClient } from './database_client';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  SetOptions,
  Unsubscribe,
  UpdateData,
} from './document_database';
import type { DocumentDatabaseError } from './document_database_error';
import { DocumentSnapshotImpl } from './document_snapshot_impl';
import type { ListenMessage, WireDocument } from './engine/engine_endpoint';
import { checkCollectionPath, lastSegment, parentOf, trimSlashes } from './engine/paths';
import type { FieldPath } from './field_path';
import { deleteWrite, setWrite, updateWrite } from './user_data';

/**
 * Holds only a client and a path, so making one reads nothing and the document need not exist.
 * Reads, writes and listeners all go through the client.
 */
export class DocumentRef implements DocumentReference {
  constructor(
    readonly client: DatabaseClient,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionRef {
    return this.client.collection(parentOf(this.path));
  }

  /** Checked whole, as given: the client's own trimming would hide an empty segment at its end. */
  collection(path: string): CollectionRef {
    return this.client.collection(checkCollectionPath(`${this.path}/${trimSlashes(path)}`));
  }

  async get(): Promise<DocumentSnapshot> {
    const reply = (await this.client.request('get', { path: this.path })) as { doc: WireDocument | null };
    return new DocumentSnapshotImpl(this, this.client.decodeDocument(reply.doc));
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    // Only a literal `true` merges; leaving out `options` or `merge` replaces the stored document.
    await this.client.commitWrites([setWrite(this.path, data, options?.merge === true)]);
  }

  async update(fields: UpdateData | string | FieldPath, ...rest: unknown[]): Promise<void> {
    // Both call forms become one argument list: a single map of fields, or field and value in
    // turn, as in `['a', 1, 'b', 2]`.
    await this.client.commitWrites([updateWrite(this.path, [fields, ...rest])]);
  }

  async delete(): Promise<void> {
    await this.client.commitWrites([deleteWrite(this.path)]);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    // Below any version used here, so the first message gets through even for a missing document,
    // which counts as version 0.
    let lastVersion = -1;
    return this.client.link.listen(() => ({ doc: this.path }), {
      next: (message: ListenMessage) => {
        if (!('doc' in message)) return;
        const stored = this.client.decodeDocument(message.doc);
        const version = stored?.version ?? 0;
        // The request names only the path, not the version already held, so a re-established
        // listener may be sent the same document again. Versions 7, 7, 0 call `next` twice: once
        // for the document and once for its removal.
        if (version === lastVersion) return;
        // Set before the callback runs, so a callback that throws does not get the same version
        // again.
        lastVersion = version;
        next(new DocumentSnapshotImpl(this, stored));
      },
      error: (e: DocumentDatabaseError) => this.client.reportListenError(e, error),
    });
  }
}
