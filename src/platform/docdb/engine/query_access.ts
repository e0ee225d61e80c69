import type { DocumentReader } from './document_engine';
import type { StoredDocument } from './document_storage';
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

  /** `loadLater` reads the kept decisions' documents without holding up the thread, where the storage can. */
  constructor(
    private readonly engine: DocumentReader,
    private readonly policy: AccessPolicy,
    private readonly loadLater?: (paths: string[]) => Promise<StoredDocument[]>,
  ) {}

  /** Throws (or rejects, once a kept decision's documents are read later) as the policy's `checkQuery` does. */
  check(caller: Caller, spec: QuerySpec): void | Promise<void> {
    const kept = this.allowed.get(spec)?.get(String(caller.uid));
    if (kept && kept.docs.size > 0 && this.loadLater) {
      const paths = [...kept.docs.keys()];
      return this.loadLater(paths).then((docs) => {
        const stored = new Map(docs.map((doc) => [doc.path, doc]));
        if (!unchangedIn(kept, (path) => stored.get(path) ?? null)) this.decide(caller, spec);
      });
    }
    if (kept && unchangedIn(kept, (path) => this.engine.get(path))) return;
    this.decide(caller, spec);
  }

  private decide(caller: Caller, spec: QuerySpec): void {
    const key = String(caller.uid);
    let callers = this.allowed.get(spec);
    callers?.delete(key);
    const reads = recordDecision(this.engine, (reader) => this.policy.checkQuery(caller, spec, reader));
    if (!reads.keepable) return;
    if (!callers) {
      callers = new RecentMap(callersPerQuery);
      this.allowed.set(spec, callers);
    }
    callers.set(key, reads);
  }
}

/** Whether every document a decision read has the version it had, as `current` finds them. */
function unchangedIn({ docs }: DecisionReads, current: (path: string) => StoredDocument | null): boolean {
  for (const [path, doc] of docs) if ((current(path)?.version ?? 0) !== (doc?.version ?? 0)) return false;
  return true;
}
