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
  /** For each document whose turn a commit may end, how to pass that turn on. */
  private readonly passing = new Map<string, () => void>();
  private shared?: SharedTurns;

  /** Takes every later turn among the other processes too (undefined: this process alone). */
  shareWith(shared: SharedTurns | undefined): void {
    this.shared = shared;
  }

  run<T>(document: TurnDocument, work: () => Promise<T>): Promise<T> {
    const key = document.path;
    const turn = () => (this.shared ? this.shared.run(key, work) : work());
    const result = (this.tails.get(key) ?? Promise.resolve()).then(turn);
    this.follow(key, result);
    return result;
  }

  /**
   * `run` for work whose last step is one transaction that writes the document: the next in line starts
   * as soon as that commit is accepted (see `accepted`), reading what it wrote, while this work still
   * waits for it to be stored; the commits of a crowd then share one sync to disk. Beside other backend
   * processes the turn is held until the work is done, as they read stored documents only.
   */
  runToCommit<T>(document: TurnDocument, work: () => Promise<T>): Promise<T> {
    if (this.shared) return this.run(document, work);
    const key = document.path;
    let pass = () => {};
    const passed = new Promise<void>((resolve) => {
      pass = resolve;
    });
    const result = (this.tails.get(key) ?? Promise.resolve()).then(() => {
      this.passing.set(key, pass);
      return work();
    });
    void result.then(pass, pass).then(() => {
      if (this.passing.get(key) === pass) this.passing.delete(key);
    });
    this.follow(key, passed);
    return result;
  }

  /** Told of every commit the engine accepts: a turn taken with `runToCommit` on a path it writes passes on. */
  accepted(paths: string[]): void {
    for (const path of paths) {
      const pass = this.passing.get(path);
      if (!pass) continue;
      this.passing.delete(path);
      pass();
    }
  }

  /** The next work on `key` starts once `turn` has settled. */
  private follow(key: string, turn: Promise<unknown>): void {
    const tail = turn.then(
      () => {},
      () => {},
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
  }

  /** How many documents have work queued or running. */
  get size(): number {
    return this.tails.size;
  }
}

/** The functions' one queue: every writer of a document waits in the same line. */
export const documentTurns = new DocumentTurns();
