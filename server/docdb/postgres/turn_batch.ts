/**
 * What callers ask of the database within one turn of the event loop, answered together once the turn is
 * over (by one statement through the pool, in one round trip), so the thread goes on meanwhile. Each caller
 * gets the answer at its own place; a failure reaches each caller in its turn.
 */
export class TurnBatch<Ask, Answer> {
  private asked?: { asks: Ask[]; answers: Promise<Answer[]> };

  /** `answerAll` answers the turn's asks in their order. */
  constructor(private readonly answerAll: (asks: Ask[]) => Promise<Answer[]>) {}

  ask(ask: Ask): Promise<Answer> {
    let asked = this.asked;
    if (!asked) {
      const asks: Ask[] = [];
      const answers = new Promise((resolve) => setImmediate(resolve)).then(() => {
        this.asked = undefined;
        return this.answerAll(asks);
      });
      // Not a rejection no one handled meanwhile: each caller hears it from its own answer.
      answers.catch(() => undefined);
      asked = { asks, answers };
      this.asked = asked;
    }
    const at = asked.asks.push(ask) - 1;
    return asked.answers.then((all) => all[at]);
  }
}
