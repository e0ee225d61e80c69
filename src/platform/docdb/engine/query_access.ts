import type { DocumentReader } from './document_engine';
import type { AccessPolicy, Caller } from './engine_endpoint';
import { type DecisionReads, recordDecision } from './listener_access';
import type { QuerySpec } from './query_spec';
import { RecentMap } from './recent_map';

/** Callers whose allowed decisions one query keeps. */
const callersPerQuery = 100;

/**
 * The access decisions of one-shot queries: a caller allowed a query is allowed it again without running
 * the rules while every document the decision read is as it was (read again and compared by version, so a
 * commit counts as soon as it is stored, before its listeners hear of it). A refusal, and a decision that
 * read the clock or met a failed read, are made every time. Decisions are kept per query spec object, so they go with the
 * decoded query they were made for.
 */
export class QueryAccess {
  private readonly allowed = new WeakMap<QuerySpec, RecentMap<string, DecisionReads>>();

  constructor(
    private readonly engine: DocumentReader,
    private readonly policy: AccessPolicy,
  ) {}

  /** Throws as the policy's `checkQuery` does. */
  check(caller: Caller, spec: QuerySpec): void {
    const key = String(caller.uid);
    let callers = this.allowed.get(spec);
    const kept = callers?.get(key);
    if (kept && this.unchanged(kept)) return;
    callers?.delete(key);
    const reads = recordDecision(this.engine, (reader) => this.policy.checkQuery(caller, spec, reader));
    if (!reads.keepable) return;
    if (!callers) {
      callers = new RecentMap(callersPerQuery);
      this.allowed.set(spec, callers);
    }
    callers.set(key, reads);
  }

  private unchanged({ docs }: DecisionReads): boolean {
    for (const [path, doc] of docs)
      if ((this.engine.get(path)?.version ?? 0) !== (doc?.version ?? 0)) return false;
    return true;
  }
}
