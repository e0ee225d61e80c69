import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type { ReadBudget } from './read_budget';

/** What a caller's listeners were sent in one turn, and how to end each of them. */
interface TurnCharge {
  documents: number;
  ends: Set<(error: DocumentDatabaseError) => void>;
}

const refusal = () =>
  new DocumentDatabaseError(
    'resource-exhausted',
    'Too many updates in a short time. Wait a moment, then try again.',
  );

/**
 * What listeners are sent after their first answer, paid from their owner's read budget: a document a
 * document (a refill's too), a message without documents as one. The pushes of one turn are paid once the
 * turn is done, in one step a caller, so a commit that reaches many listeners costs the budget's
 * counts one step each owner. A listener whose owner's budget cannot pay what it was sent is ended
 * `resource-exhausted`: no holder of listeners makes the process send more than its budget, whoever's
 * commits they follow.
 */
export class ListenerPushes {
  private turn = new Map<string, TurnCharge>();

  constructor(private readonly budget: ReadBudget) {}

  /** Charges the owner for one message sent; `end` fails the listener if the turn is not paid. */
  charge(uid: string, documents: number, end: (error: DocumentDatabaseError) => void): void {
    if (this.turn.size === 0) queueMicrotask(() => this.settle());
    const owed = this.turn.get(uid) ?? { documents: 0, ends: new Set() };
    owed.documents += Math.max(1, documents);
    owed.ends.add(end);
    this.turn.set(uid, owed);
  }

  private settle(): void {
    const turn = this.turn;
    this.turn = new Map();
    for (const [uid, { documents, ends }] of turn) {
      const endAll = (paid: boolean) => {
        if (paid) return;
        for (const end of ends) end(refusal());
      };
      const paid = this.budget.spend(uid, documents);
      // Counts that cannot be reached end nothing: an outage is not the caller's doing.
      if (typeof paid === 'boolean') endAll(paid);
      else paid.then(endAll, () => undefined);
    }
  }
}
