import type { DocumentEngine, DocumentReader } from './document_engine';
import type { StoredDocument } from './document_storage';

/** What an access decision reads: documents, and the clock, which a decision must say it read. */
export interface DecisionReader extends DocumentReader {
  clockRead?(): void;
}

/**
 * What one access decision read: each document as it found it, and whether the decision may be kept
 * until one of those changes (not when it read the clock or a read failed, which the next may not).
 */
export interface DecisionReads {
  docs: Map<string, StoredDocument | null>;
  keepable: boolean;
}

/** Makes a decision (which throws to refuse) through a reader that records what it read. */
export function recordDecision(
  engine: DocumentReader,
  decide: (reader: DecisionReader) => void,
): DecisionReads {
  const reads: DecisionReads = { docs: new Map(), keepable: true };
  decide({
    get: (path) => {
      let doc: StoredDocument | null;
      try {
        doc = engine.get(path);
      } catch (error) {
        reads.keepable = false;
        throw error;
      }
      if (!reads.docs.has(path)) reads.docs.set(path, doc);
      return doc;
    },
    clockRead: () => {
      reads.keepable = false;
    },
  });
  return reads;
}

/**
 * A query listener's access decision, kept until a document it read changes: the decision reads through a
 * reader that records each path (the caller's membership, the group, the channel), and a listener on each
 * of those documents marks it stale, so a delivery costs no reads and no rules while nothing it rests on
 * moved. A decision that read the clock is not kept: time alone may change it.
 */
export class ListenerAccess {
  private kept = false;
  private watches: Array<() => void> = [];

  constructor(
    private readonly engine: Pick<DocumentEngine, 'get' | 'listenDocument'>,
    private readonly decide: (reader: DecisionReader) => void,
  ) {}

  /** Throws as the decision does. */
  check(): void {
    if (this.kept) return;
    this.release();
    const { docs, keepable } = recordDecision(this.engine, this.decide);
    if (!keepable) return;
    for (const path of docs.keys()) this.watch(path);
    this.kept = true;
  }

  /** Stops watching what the last decision read. */
  release(): void {
    this.kept = false;
    for (const stop of this.watches) stop();
    this.watches = [];
  }

  private watch(path: string): void {
    let first = true;
    this.watches.push(
      this.engine.listenDocument(path, () => {
        if (first) first = false;
        else this.release();
      }),
    );
  }
}
