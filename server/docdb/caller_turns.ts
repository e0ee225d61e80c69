/** How long one turn of the event loop runs queued work before it lets the network's events in again. */
const turnMs = 0.5;

/**
 * The database requests of each caller, run in turns: a turn takes one request of each caller in turn,
 * again and again, for `turnMs`, then lets the event loop go on. A caller who sends thousands of requests
 * in a frame (listeners, reads) delays another caller's by about one of its own, not by all of them.
 */
export class CallerTurns {
  /** Each caller's waiting work in the order it came; the callers in the order they are next served. */
  private readonly queues = new Map<string, Array<() => void>>();
  private scheduled = false;

  /** Runs `work` in `caller`'s turn: its outcome, or its failure. */
  run<T>(caller: string, work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.start(caller, () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  /** Queues `work` for `caller`'s turn; the function returned takes it out if it has not run yet. */
  start(caller: string, work: () => void): () => void {
    let cancelled = false;
    const queued = () => {
      if (!cancelled) work();
    };
    const queue = this.queues.get(caller);
    if (queue) queue.push(queued);
    else this.queues.set(caller, [queued]);
    this.schedule();
    return () => {
      cancelled = true;
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.turn();
    });
  }

  private turn(): void {
    const ends = performance.now() + turnMs;
    while (this.queues.size > 0 && performance.now() < ends)
      for (const [caller, queue] of this.queues) {
        const work = queue.shift() as () => void;
        // A caller served goes behind the others.
        this.queues.delete(caller);
        if (queue.length > 0) this.queues.set(caller, queue);
        work();
        if (performance.now() >= ends) break;
      }
    if (this.queues.size > 0) this.schedule();
  }
}
