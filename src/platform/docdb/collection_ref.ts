/*
 * A collection's reference is also the unfiltered query over it, and hands out references to its
 * documents on the same client.
 */
import type { DatabaseClient } from './database_client';
import type { CollectionReference, DocumentData } from './document_database';
import { DocumentRef } from './document_ref';
import { checkDocumentPath, lastSegment, newDocumentId, parentOf, trimSlashes } from './engine/paths';
import { QueryRef } from './query_ref';

export class CollectionRef extends QueryRef implements CollectionReference {
  constructor(
    client: DatabaseClient,
    readonly path: string,
  ) {
    super(client, { collection: path, group: false, filters: [], orderBy: [] });
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentRef | null {
    const parent = parentOf(this.path);
    // An empty parent path means a collection at the root, which no document holds.
    return parent === '' ? null : new DocumentRef(this.client, parent);
  }

  doc(id?: string): DocumentRef {
    if (id === undefined) return new DocumentRef(this.client, `${this.path}/${newDocumentId()}`);
    // Unlike a generated id, a given one is trimmed and the whole path checked before a reference
    // is made.
    return new DocumentRef(this.client, checkDocumentPath(`${this.path}/${trimSlashes(id)}`));
  }

  async add(data: DocumentData): Promise<DocumentRef> {
    // The id is made before the write; the caller gets the reference only once `set` has resolved.
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}
