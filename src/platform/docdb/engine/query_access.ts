import type { DocumentReader } from './document_engine';
import type { AccessPolicy, Caller } from './engine_endpoint';
import type { QuerySpec } from './query_spec';
import { RecentMap } from './recent_map';
import { type LoadLater, RequestReads } from './request_reads';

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
  private readonly allowed = new WeakMap<QuerySpec, RecentMap<string, RequestReads>>();

  /** `loadLater` reads the documents without holding up the thread, where the storage can. */
  constructor(
    private readonly engine: DocumentReader,
    private readonly policy: AccessPolicy,
    private readonly loadLater?: LoadLater,
  ) {}

  /** Throws (or rejects, once the decision's documents are read later) as the policy's `checkQuery` does. */
  check(caller: Caller, spec: QuerySpec): void | Promise<void> {
    const key = String(caller.uid);
    const kept = this.allowed.get(spec)?.get(key);
    if (kept && kept.docs.size > 0 && this.loadLater) {
      const paths = [...kept.docs.keys()];
      return this.loadLater(paths, key).then((docs) => {
        const stored = new Map(docs.map((doc) => [doc.path, doc]));
        if (!unchangedIn(kept, (path) => stored.get(path)?.version ?? 0)) return this.decide(caller, spec);
      });
    }
    if (kept && unchangedIn(kept, (path) => this.engine.get(path)?.version ?? 0)) return;
    return this.decide(caller, spec);
  }

  private decide(caller: Caller, spec: QuerySpec): void | Promise<void> {
    const key = String(caller.uid);
    this.allowed.get(spec)?.delete(key);
    const reads = new RequestReads(this.engine, this.loadLater, key);
    const keep = () => {
      if (reads.clockWasRead) return;
      let callers = this.allowed.get(spec);
      if (!callers) {
        callers = new RecentMap(callersPerQuery);
        this.allowed.set(spec, callers);
      }
      callers.set(key, reads);
    };
    const decided = reads.decide(() => this.policy.checkQuery(caller, spec, reads));
    if (decided instanceof Promise) return decided.then(keep);
    keep();
  }
}

/** Whether every document a decision read has the version it had, as `version` finds them now. */
function unchangedIn({ docs }: RequestReads, version: (path: string) => number): boolean {
  for (const [path, doc] of docs) if (version(path) !== (doc?.version ?? 0)) return false;
  return true;
}
