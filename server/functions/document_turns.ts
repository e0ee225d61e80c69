/** A document as the queue knows it: by its path. */
export interface TurnDocument {
  readonly path: string;
}

/**
 * Runs the work given for one document one after another, in the order it arrived; other documents run
 * alongside. Every function that writes a document a crowd may write at once (a giveaway, a ticket, a poll,
 * an event post) waits its turn on that document here, whichever function it is, so their transactions
 * do not collide and give up; the transactions still guard each step on their own. Work holding a turn never
 * asks for a turn of the same document again: it would wait for itself.
 */
export class DocumentTurns {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(document: TurnDocument, work: () => Promise<T>): Promise<T> {
    const key = document.path;
    const result = (this.tails.get(key) ?? Promise.resolve()).then(work);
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
