import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type { EngineEndpoint } from '../../src/platform/docdb/engine/engine_endpoint';
import { limitSharing } from '../http/limit_sharing';
import type { Settings } from '../settings';
import { type WriteBudget, WriteRateLimiter } from './write_rate_limiter';

/**
 * The settings' read budget of one caller, multiplied as the function limits are for test runs that sign
 * in as a few members on many devices at once.
 */
export function readBudgetOf(settings: Settings): WriteBudget {
  const { burst, perSecond } = settings.docdbReadBudget;
  const scale = settings.functionLimitScale;
  return { burst: burst * scale, perSecond: perSecond * scale };
}

/**
 * Each caller's budget of reads (`db.get`, `db.query`, the first snapshot of `db.listen`, a commit's
 * preconditions, what its listeners are sent), spent in documents before the read runs: one for a
 * document, a query's limit for a query (the most it may answer), of which what the answer did not hold
 * is given back once it is read. Shared by every connection of the caller and, once the limit counts are,
 * every process, so many sockets or processes give one member no more; past it a read is answered
 * `resource-exhausted` and reads nothing.
 */
export class ReadBudget {
  private readonly limiter: WriteRateLimiter;

  constructor(
    private readonly endpoint: Pick<EngineEndpoint, 'readCost'>,
    private readonly budget: WriteBudget,
    sharing = limitSharing,
  ) {
    this.limiter = new WriteRateLimiter().sharedAs('docdb.reads', sharing);
  }

  /**
   * Runs `read` once the caller's budget pays for it; `read` tells `answered` how many documents it
   * answered, and what it paid beyond them is given back. An unsigned connection's read costs nothing:
   * the endpoint refuses it before it reads.
   */
  paid<T>(
    uid: string | null,
    body: unknown,
    read: (answered: (documents: number) => void) => T,
  ): T | Promise<T> {
    return this.paidFor(uid, this.endpoint.readCost(body), read);
  }

  /** `paid` for a read of `cost` documents at most. */
  paidFor<T>(
    uid: string | null,
    cost: number,
    read: (answered: (documents: number) => void) => T,
  ): T | Promise<T> {
    if (uid === null || cost === 0) return read(() => undefined);
    const charges = this.chargesOf(uid);
    const allowed = this.limiter.take(cost, charges);
    const answered = (documents: number) => this.limiter.giveBack(cost - Math.max(1, documents), charges);
    const readIf = (paid: boolean) => {
      if (!paid)
        throw new DocumentDatabaseError(
          'resource-exhausted',
          'Too many reads in a short time. Wait a moment, then try again.',
        );
      return read(answered);
    };
    return typeof allowed === 'boolean' ? readIf(allowed) : allowed.then(readIf);
  }

  /** Spends `cost` documents of the caller's budget for what was read already; whether it held them. */
  spend(uid: string, cost: number): boolean | Promise<boolean> {
    return this.limiter.take(cost, this.chargesOf(uid));
  }

  /** Puts back what a read paid for and did not read (its commit refused before it read). */
  giveBack(uid: string, cost: number): void {
    this.limiter.giveBack(cost, this.chargesOf(uid));
  }

  private chargesOf(uid: string) {
    return [{ key: `caller:${uid}`, budget: this.budget, shared: true }];
  }
}
