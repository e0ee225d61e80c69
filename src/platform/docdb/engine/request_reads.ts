import { DocumentDatabaseError } from '../document_database_error';
import type { DocumentReader } from './document_engine';
import type { StoredDocument } from './document_storage';

/** What a decision reads: documents, and the clock, which a decision must say it read. */
export interface DecisionReader extends DocumentReader {
  clockRead?(): void;
  /** Whether a document was asked for that is still to be read: what was decided meanwhile does not count. */
  lacking?(): boolean;
}

/** Reads the stored documents among `paths` without holding up the thread, for one caller's share. */
export type LoadLater = (paths: string[], caller?: string) => Promise<StoredDocument[]>;

/**
 * The most documents the access decision of one request looks up (a membership, a group, a channel): as
 * a hosted database bounds a rule's lookups, so no request makes the process read without end.
 */
export const maxLookupsPerRequest = 20;

/** Thrown by the reader for a document not read yet; whatever catches it, the decision is made again. */
const needsDocument = new Error('A document the decision reads is still to be read.');

/**
 * The documents one request's decision has read, by path (null: missing). Over a storage that reads at
 * once a lookup reads there and then; over one that reads later (a database over the network) a lookup of
 * a document not read yet stops the decision, the documents it asked for are read together, later, and
 * the decision is made again over them, so the rules stay synchronous and the thread never waits. Lookups
 * past `maxLookupsPerRequest` refuse the request.
 */
export class RequestReads implements DecisionReader {
  readonly docs = new Map<string, StoredDocument | null>();
  /** Whether the decisions so far read the clock or met a failed read: time alone may change them. */
  clockWasRead = false;
  private readonly missing = new Set<string>();
  private pastBound = false;

  constructor(
    private readonly engine: DocumentReader,
    private readonly loadLater?: LoadLater,
    private readonly caller?: string,
    /** Called before each document is looked up, so a listener hears of its changes from then on. */
    private readonly onLookup?: (path: string) => void,
  ) {}

  get(path: string): StoredDocument | null {
    if (this.docs.has(path)) return this.docs.get(path) ?? null;
    if (this.docs.size + this.missing.size >= maxLookupsPerRequest) {
      this.pastBound = true;
      throw tooManyLookups();
    }
    this.onLookup?.(path);
    if (this.loadLater) {
      this.missing.add(path);
      throw needsDocument;
    }
    let doc: StoredDocument | null;
    try {
      doc = this.engine.get(path);
    } catch (error) {
      this.clockWasRead = true;
      throw error;
    }
    this.docs.set(path, doc);
    return doc;
  }

  clockRead(): void {
    this.clockWasRead = true;
  }

  lacking(): boolean {
    return this.missing.size > 0;
  }

  /** How many documents this decision asked for that are still to be read. */
  misses(): number {
    return this.missing.size;
  }

  /** Takes in documents read elsewhere (a listener hearing of a change to one): they stand for the stored ones. */
  took(path: string, doc: StoredDocument | null): void {
    this.docs.set(path, doc);
  }

  /**
   * Makes the decision until it asks for no document it has not read: its outcome at once when it needed
   * no later read, else a promise of it. Throws (or rejects) as the decision does.
   */
  decide<T>(decision: () => T): T | Promise<T> {
    this.missing.clear();
    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: decision() };
    } catch (error) {
      outcome = { error };
    }
    if (this.pastBound) throw tooManyLookups();
    if (this.missing.size === 0 || !this.loadLater) {
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    }
    const paths = [...this.missing];
    return this.loadLater(paths, this.caller).then(
      (found) => {
        const read = new Map(found.map((doc) => [doc.path, doc]));
        // A change heard meanwhile (by a listener's decision) is newer than the read.
        for (const path of paths) if (!this.docs.has(path)) this.docs.set(path, read.get(path) ?? null);
        return this.decide(decision);
      },
      (error: unknown) => {
        this.clockWasRead = true;
        throw error;
      },
    );
  }
}

function tooManyLookups(): DocumentDatabaseError {
  return new DocumentDatabaseError(
    'permission-denied',
    `The access rules look up more than ${maxLookupsPerRequest} documents for this request.`,
  );
}
