import type { StoredDocument } from './document_storage';
import { fieldOf, type QueryMatcher } from './query_matcher';
import type { QuerySpec } from './query_spec';

export interface CommitChange {
  path: string;
  /** Undefined for a change another process committed: this one does not know what it replaced. */
  before: StoredDocument | null | undefined;
  after: StoredDocument | null;
}

/** What a query listener is sent: the documents that entered or changed, and the paths that left. */
export interface QueryDiff {
  upserts: StoredDocument[];
  removed: string[];
}

type Emit = (diff: QueryDiff) => void;

/** How a live query is read: at once, and, over a storage that reads later, its refills later. */
export interface QueryRuns {
  run: (spec: QuerySpec) => StoredDocument[];
  runLater?: (spec: QuerySpec) => Promise<StoredDocument[]>;
}

/**
 * One query's results on the backend, shared by every listener of the same query. Each committed change
 * is applied to the results; a limited window runs the query again only when removals leave it short,
 * and then only from its edge for the missing documents.
 */
export class LiveQuery {
  private readonly listeners = new Set<Emit>();
  private results = new Map<string, StoredDocument>();
  /** Limited queries: the window in query order. */
  private window: StoredDocument[] = [];
  /** Whether the window holds every matching document (the last run found fewer than the limit). */
  private complete = true;
  private readonly run: (spec: QuerySpec) => StoredDocument[];
  private readonly runLater?: (spec: QuerySpec) => Promise<StoredDocument[]>;
  /** While a refill is read later: the changes told meanwhile, taken in after it. */
  private held?: CommitChange[];

  constructor(
    readonly matcher: QueryMatcher,
    runs: QueryRuns,
    /** Changes up to this version are in the first results already. */
    readonly since: number,
  ) {
    this.run = runs.run;
    this.runLater = runs.runLater;
    const docs = this.run(matcher.spec);
    this.results = new Map(docs.map((doc) => [doc.path, doc]));
    if (matcher.spec.limit !== undefined) {
      this.window = docs;
      this.complete = docs.length < matcher.spec.limit;
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Adds a listener; its first diff is taken against what it already holds (path to version). */
  add(emit: Emit, known: Map<string, number>): void {
    this.listeners.add(emit);
    const docs = this.matcher.spec.limit === undefined ? [...this.results.values()] : this.window;
    const upserts = docs.filter((doc) => known.get(doc.path) !== doc.version);
    const removed = [...known.keys()].filter((path) => !this.results.has(path));
    emit({ upserts, removed });
  }

  remove(emit: Emit): void {
    this.listeners.delete(emit);
  }

  /** Runs the query again and tells the listeners what differs from the results they hold. */
  reload(): void {
    const docs = this.run(this.matcher.spec);
    const before = this.results;
    this.results = new Map(docs.map((doc) => [doc.path, doc]));
    if (this.matcher.spec.limit !== undefined) {
      this.window = docs;
      this.complete = docs.length < this.matcher.spec.limit;
    }
    const upserts = docs.filter((doc) => before.get(doc.path)?.version !== doc.version);
    const removed = [...before.keys()].filter((path) => !this.results.has(path));
    if (upserts.length === 0 && removed.length === 0) return;
    for (const emit of this.listeners) emit({ upserts, removed });
  }

  onCommit(changes: CommitChange[]): void {
    if (this.held) {
      this.held.push(...changes);
      return;
    }
    const diff = this.matcher.spec.limit === undefined ? this.applyAll(changes) : this.applyToWindow(changes);
    if (diff.upserts.length === 0 && diff.removed.length === 0) return;
    for (const emit of this.listeners) emit(diff);
  }

  private applyAll(changes: CommitChange[]): QueryDiff {
    const diff: QueryDiff = { upserts: [], removed: [] };
    for (const { path, after } of changes) {
      if (after && this.matcher.matches(after)) {
        if (this.results.get(path)?.version === after.version) continue;
        this.results.set(path, after);
        diff.upserts.push(after);
      } else if (this.results.delete(path)) {
        diff.removed.push(path);
      }
    }
    return diff;
  }

  private applyToWindow(changes: CommitChange[]): QueryDiff {
    const before = this.results;
    let touched = false;
    for (const { path, after } of changes) {
      const held = this.results.has(path);
      const matches = after !== null && this.matcher.matches(after);
      if (!held && !matches) continue;
      if (held) this.window = this.window.filter((doc) => doc.path !== path);
      if (matches) this.place(after);
      touched = true;
    }
    if (!touched) return { upserts: [], removed: [] };
    if (!this.complete && this.window.length < (this.matcher.spec.limit as number)) {
      if (this.runLater) {
        this.refillLater(before, this.runLater);
        return { upserts: [], removed: [] };
      }
      this.refill();
    }
    return this.diffFrom(before);
  }

  private diffFrom(before: Map<string, StoredDocument>): QueryDiff {
    this.results = new Map(this.window.map((doc) => [doc.path, doc]));
    return {
      upserts: this.window.filter((doc) => before.get(doc.path)?.version !== doc.version),
      removed: [...before.keys()].filter((path) => !this.results.has(path)),
    };
  }

  /**
   * Reads the short window's missing documents later; the listeners hear the whole change once they are
   * in, and the changes told meanwhile after it. A failed read leaves the window short until the next
   * change that touches it reads again.
   */
  private refillLater(
    before: Map<string, StoredDocument>,
    runLater: (spec: QuerySpec) => Promise<StoredDocument[]>,
  ): void {
    this.held = [];
    const { spec, missing, fromEnd } = this.refillSpec();
    const tell = () => {
      const held = this.held ?? [];
      this.held = undefined;
      const diff = this.diffFrom(before);
      if (diff.upserts.length > 0 || diff.removed.length > 0) for (const emit of this.listeners) emit(diff);
      if (held.length > 0) this.onCommit(held);
    };
    runLater(spec).then((found) => {
      // What the window gained meanwhile from a commit is not read twice.
      const fresh = found.filter((doc) => !this.window.some((held) => held.path === doc.path));
      this.window = fromEnd ? [...fresh, ...this.window] : [...this.window, ...fresh];
      this.complete = found.length < missing;
      tell();
    }, tell);
  }

  /** Puts a matching document into the window where it belongs, unless it falls past a full edge. */
  private place(doc: StoredDocument): void {
    const { compare, spec } = this.matcher;
    const limit = spec.limit as number;
    const fromEnd = spec.limitToLast === true;
    const edge = fromEnd ? this.window[0] : this.window[this.window.length - 1];
    if (!this.complete && (!edge || (fromEnd ? compare(doc, edge) < 0 : compare(doc, edge) > 0))) return;
    let low = 0;
    let high = this.window.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compare(this.window[mid], doc) < 0) low = mid + 1;
      else high = mid;
    }
    this.window.splice(low, 0, doc);
    if (this.window.length > limit) {
      if (fromEnd) this.window.shift();
      else this.window.pop();
      this.complete = false;
    }
  }

  /** Reads the documents missing from a short window, from its edge on. */
  private refill(): void {
    const { spec, missing, fromEnd } = this.refillSpec();
    const found = this.run(spec);
    this.window = fromEnd ? [...found, ...this.window] : [...this.window, ...found];
    this.complete = found.length < missing;
  }

  /** The query of the documents missing from a short window, from its edge on. */
  private refillSpec(): { spec: QuerySpec; missing: number; fromEnd: boolean } {
    const { spec, orderings } = this.matcher;
    const missing = (spec.limit as number) - this.window.length;
    const fromEnd = spec.limitToLast === true;
    const edge = fromEnd ? this.window[0] : this.window[this.window.length - 1];
    let next = { ...spec, limit: missing };
    if (edge) {
      const bound = { values: orderings.map((o) => fieldOf(edge, o.field) ?? null), inclusive: false };
      next = fromEnd ? { ...next, end: bound } : { ...next, start: bound };
    }
    return { spec: next, missing, fromEnd };
  }
}
