interface Waiting<Ask, Answer> {
  caller: string;
  ask: Ask;
  resolve: (answer: Answer) => void;
  reject: (error: unknown) => void;
}

/**
 * What callers ask of the database, answered in batches (one round trip each, through a pool) that take
 * the callers' asks in turn, one of each caller's per round: a caller's asks wait behind its own, not
 * behind everyone's. At most `inFlight` batches are on their way at once (the pool's other connections
 * stay free for what else it serves), and `idleRoom` more of callers who have none on its way, so a
 * caller who asks now and then is answered in one round trip however many another keeps asking. A batch
 * holds at most `perBatch` asks and `perCaller` of one caller's, so a batch that one caller fills stays
 * short to answer; a failure reaches each caller of its batch. `inTurn` hands
 * each caller its answer, so what the caller does with it can wait for the caller's turn.
 */
export class FairBatches<Ask, Answer> {
  /** Each caller's asks in the order asked; the callers in the order they are next served. */
  private readonly queues = new Map<string, Array<Waiting<Ask, Answer>>>();
  private flying = 0;
  /** The batches on their way that hold each caller's asks. */
  private readonly flyingOf = new Map<string, number>();
  private scheduled = false;

  /** `answerAll` answers a batch's asks in their order. */
  constructor(
    private readonly answerAll: (asks: Ask[]) => Promise<Answer[]>,
    private readonly inFlight: number,
    private readonly idleRoom: number,
    private readonly perBatch: number,
    private readonly perCaller: number,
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
    while (this.queues.size > 0 && this.flying < this.inFlight + this.idleRoom) {
      const anyone = this.flying < this.inFlight;
      const batch: Array<Waiting<Ask, Answer>> = [];
      const callers: string[] = [];
      for (const [caller, queue] of [...this.queues]) {
        if (!anyone && this.flyingOf.has(caller)) continue;
        batch.push(...queue.splice(0, Math.min(this.perCaller, this.perBatch - batch.length)));
        callers.push(caller);
        // A caller served goes behind the others.
        this.queues.delete(caller);
        if (queue.length > 0) this.queues.set(caller, queue);
        if (batch.length === this.perBatch) break;
      }
      if (batch.length === 0) return;
      this.flying++;
      for (const caller of callers) this.flyingOf.set(caller, (this.flyingOf.get(caller) ?? 0) + 1);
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
          for (const caller of callers) {
            const left = (this.flyingOf.get(caller) ?? 1) - 1;
            if (left > 0) this.flyingOf.set(caller, left);
            else this.flyingOf.delete(caller);
          }
          this.send();
        });
    }
  }
}
