interface Waiting<Ask, Answer> {
  caller: string;
  ask: Ask;
  resolve: (answer: Answer) => void;
  reject: (error: unknown) => void;
}

/**
 * What callers ask of the database, answered in batches (one round trip each, through a pool) that take
 * the callers' asks in turn, one of each caller's per round: a caller's asks wait behind its own, not
 * behind everyone's, so one caller asking thousands delays another by a batch at most. At most
 * `inFlight` batches are on their way at once (the pool's other connections stay free for what else
 * it serves), each of at most `perBatch` asks; a failure reaches each caller of its batch. `inTurn` hands
 * each caller its answer, so what the caller does with it can wait for the caller's turn.
 */
export class FairBatches<Ask, Answer> {
  /** Each caller's asks in the order asked; the callers in the order they are next served. */
  private readonly queues = new Map<string, Array<Waiting<Ask, Answer>>>();
  private flying = 0;
  private scheduled = false;

  /** `answerAll` answers a batch's asks in their order. */
  constructor(
    private readonly answerAll: (asks: Ask[]) => Promise<Answer[]>,
    private readonly inFlight: number,
    private readonly perBatch: number,
    private readonly inTurn: (caller: string, work: () => void) => void = (_caller, work) => work(),
  ) {}

  ask(caller: string, ask: Ask): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const waiting = { caller, ask, resolve, reject };
      const queue = this.queues.get(caller);
      if (queue) queue.push(waiting);
      else this.queues.set(caller, [waiting]);
      // The asks of one turn go out together.
      if (this.scheduled) return;
      this.scheduled = true;
      setImmediate(() => {
        this.scheduled = false;
        this.send();
      });
    });
  }

  private send(): void {
    while (this.flying < this.inFlight && this.queues.size > 0) {
      const batch: Array<Waiting<Ask, Answer>> = [];
      while (batch.length < this.perBatch && this.queues.size > 0)
        for (const [caller, queue] of this.queues) {
          batch.push(queue.shift() as Waiting<Ask, Answer>);
          // A caller served goes behind the others.
          this.queues.delete(caller);
          if (queue.length > 0) this.queues.set(caller, queue);
          if (batch.length === this.perBatch) break;
        }
      this.flying++;
      this.answerAll(batch.map((waiting) => waiting.ask))
        .then(
          (answers) => {
            for (const [at, waiting] of batch.entries())
              this.inTurn(waiting.caller, () => waiting.resolve(answers[at]));
          },
          (error: unknown) => {
            for (const waiting of batch) this.inTurn(waiting.caller, () => waiting.reject(error));
          },
        )
        .finally(() => {
          this.flying--;
          this.send();
        });
    }
  }
}
