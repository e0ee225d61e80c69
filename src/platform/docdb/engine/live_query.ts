import type { StoredDocument } from './document_storage';
import type { QueryMatcher } from './query_matcher';

export interface CommitChange {
  path: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

/** What a query listener is sent: the documents that entered or changed, and the paths that left. */
export interface QueryDiff {
  upserts: StoredDocument[];
  removed: string[];
}

/**
 * One query listener on the backend. An unlimited query is kept up to date from the changed documents
 * alone; a limited one is run again only when a change can touch its window.
 */
export class LiveQuery {
  private results = new Map<string, StoredDocument>();
  /** The window in query order (limited queries only). */
  private window: StoredDocument[] = [];

  constructor(
    readonly matcher: QueryMatcher,
    private readonly run: () => StoredDocument[],
    private readonly emit: (diff: QueryDiff) => void,
  ) {}

  /** Sends the first diff against what the listener already holds (path to version). */
  start(known: Map<string, number>): void {
    const docs = this.run();
    this.reset(docs);
    const upserts = docs.filter((doc) => known.get(doc.path) !== doc.version);
    const removed = [...known.keys()].filter((path) => !this.results.has(path));
    this.emit({ upserts, removed });
  }

  onCommit(changes: CommitChange[]): void {
    if (this.matcher.spec.limit === undefined) this.applyUnlimited(changes);
    else if (changes.some((change) => this.touchesWindow(change))) this.rerun();
  }

  private applyUnlimited(changes: CommitChange[]): void {
    const upserts: StoredDocument[] = [];
    const removed: string[] = [];
    for (const { path, after } of changes) {
      if (after && this.matcher.matches(after)) {
        this.results.set(path, after);
        upserts.push(after);
      } else if (this.results.delete(path)) {
        removed.push(path);
      }
    }
    if (upserts.length || removed.length) this.emit({ upserts, removed });
  }

  private touchesWindow({ path, after }: CommitChange): boolean {
    if (this.results.has(path)) return true;
    if (!after || !this.matcher.matches(after)) return false;
    const { limit = 0, limitToLast } = this.matcher.spec;
    if (this.window.length < limit) return true;
    return limitToLast
      ? this.matcher.compare(after, this.window[0]) > 0
      : this.matcher.compare(after, this.window[this.window.length - 1]) < 0;
  }

  private rerun(): void {
    const before = this.results;
    const docs = this.run();
    this.reset(docs);
    const upserts = docs.filter((doc) => before.get(doc.path)?.version !== doc.version);
    const removed = [...before.keys()].filter((path) => !this.results.has(path));
    if (upserts.length || removed.length) this.emit({ upserts, removed });
  }

  private reset(docs: StoredDocument[]): void {
    this.results = new Map(docs.map((doc) => [doc.path, doc]));
    if (this.matcher.spec.limit !== undefined) this.window = docs;
  }
}
