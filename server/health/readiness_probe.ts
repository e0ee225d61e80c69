import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { readinessProbePath } from './readiness_probe_path';

/** How long one probe's outcome answers everyone who asks. */
const probeEveryMs = 1000;

/**
 * Whether the database answers, from a probe this process runs itself at most once a second (one read
 * of a document no one writes): every caller asking meanwhile gets that probe's outcome, so asking costs
 * the database nothing however often it is asked.
 */
export class ReadinessProbe {
  private last?: { at: number; outcome: Promise<void> };

  constructor(
    private readonly probe: () => Promise<unknown>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Resolves once the latest probe found the database answering; rejects with its failure otherwise. */
  ready(): Promise<void> {
    const at = this.now();
    if (!this.last || at - this.last.at >= probeEveryMs) {
      const outcome = Promise.resolve()
        .then(this.probe)
        .then(() => undefined);
      // Each caller hears the failure from its own answer.
      outcome.catch(() => undefined);
      this.last = { at, outcome };
    }
    return this.last.outcome;
  }
}

const probes = new WeakMap<DocumentDatabase, ReadinessProbe>();

/** The one probe of a database, shared by `/healthz` and the socket's `db.ready`. */
export function readinessOf(database: DocumentDatabase): ReadinessProbe {
  let probe = probes.get(database);
  if (!probe) {
    probe = new ReadinessProbe(() => database.doc(readinessProbePath).get());
    probes.set(database, probe);
  }
  return probe;
}
