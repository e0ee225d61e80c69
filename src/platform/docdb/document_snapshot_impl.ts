/*
 * Wraps one stored document, or null for a missing one, as the snapshot that callers read. Values
 * leave through `data` and `get` as clones, so callers cannot alter the stored document, while
 * `storedDocument` hands out the original itself.
 */
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
} from './document_database';
import type { StoredDocument } from './engine/document_storage';
import { cloneValue, getField } from './engine/values';
import { FieldPath } from './field_path';

/** A document as read at one moment; `data()` hands out a fresh copy each time. */
export class DocumentSnapshotImpl implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: StoredDocument | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  /** The commit that last changed it; 0 when missing. */
  get version(): number {
    return this.stored?.version ?? 0;
  }

  get storedDocument(): StoredDocument | null {
    return this.stored;
  }

  data(): DocumentData | undefined {
    return this.stored ? cloneValue(this.stored.data) : undefined;
  }

  get(fieldPath: string | FieldPath): unknown {
    if (!this.stored) return undefined;
    const value = getField(this.stored.data, FieldPath.of(fieldPath).segments);
    // A stored null is a value and goes on to be cloned; only an absent field gives undefined.
    return value === undefined ? undefined : cloneValue(value);
  }

  asQueryDocument(): QueryDocumentSnapshot {
    // Changes the static type only, so the caller must already know that the document exists.
    return this as unknown as QueryDocumentSnapshot;
  }
}
