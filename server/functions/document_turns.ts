/** A document as the queue knows it: by its path. */
export interface TurnDocument {
  readonly path: string;
}

/** The turns of other backend processes on the same database: one document's work at a time among them. */
export interface SharedTurns {
  run<T>(path: string, work: () => Promise<T>): Promise<T>;
}

/**
 * Runs the work given for one document one after another, in the order it arrived; other documents run
 * alongside. Every function that writes a document a crowd may write at once (a giveaway, a ticket, a poll,
 * an event post) waits its turn on that document here, whichever function it is, so their transactions
 * do not collide and give up; the transactions still guard each step on their own. Work holding a turn never
 * asks for a turn of the same document again: it would wait for itself. Beside other backend processes,
 * the work first in line here then waits for the document's turn among them.
 */
export class DocumentTurns {
  private readonly tails = new Map<string, Promise<void>>();
  private shared?: SharedTurns;

  /** Takes every later turn among the other processes too (undefined: this process alone). */
  shareWith(shared: SharedTurns | undefined): void {
    this.shared = shared;
  }

  run<T>(document: TurnDocument, work: () => Promise<T>): Promise<T> {
    const key = document.path;
    const turn = () => (this.shared ? this.shared.run(key, work) : work());
    const result = (this.tails.get(key) ?? Promise.resolve()).then(turn);
    const tail = result.then(
      () => {},
      () => {},
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** How many documents have work queued or running. */
  get size(): number {
    return this.tails.size;
  }
}

/** The functions' one queue: every writer of a document waits in the same line. */
export const documentTurns = new DocumentTurns();
