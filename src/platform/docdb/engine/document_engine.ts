import { DocumentDatabaseError } from '../document_database_error';
import { Timestamp } from '../timestamp';
import { type DeclaredIndex, declarationOf, declaredShape, needsDeclaration } from './declared_index';
import type { DocumentStorage, StoredDocument } from './document_storage';
import { atOnce, inTurns } from './in_turns';
import { IndexBuilds } from './index_builds';
import { interimQuery } from './interim_query';
import { LiveQueries } from './live_queries';
import type { CommitChange, QueryDiff } from './live_query';
import { lastSegment, parentOf } from './paths';
import { type IndexShape, shapeKey } from './query_index';
import { QueryMatcher } from './query_matcher';
import { planQuery, type QueryPlan } from './query_plan';
import { runQuery, runQueryLater } from './query_runner';
import { isDocumentIdField, type QuerySpec } from './query_spec';
import type { LoadLater } from './request_reads';
import type { Fields } from './values';
import { valuesEqual } from './values';
import { applyWrite, type WriteOp } from './write_op';

export interface DocumentReader {
  get(path: string): StoredDocument | null;
}

export interface CommitOptions {
  /** Paths with the version each must still have (0: still missing); otherwise the commit is aborted. */
  preconditions?: Array<[string, number]>;
  /**
   * Sees every write of the commit before anything is stored, and throws to refuse it; `seen` gives a
   * document as the commit finds it (a precondition's). A promise says it must read documents first: it
   * is asked again once that settles, the commits after it waiting.
   */
  authorize?: (
    changes: CommitChange[],
    seen: (path: string) => StoredDocument | null,
  ) => void | Promise<void>;
  /** Whose commit it is: the reads it needs take that caller's share of a storage that reads later. */
  caller?: string;
}

export interface EngineOptions {
  now?: () => Timestamp;
  /**
   * Runs a group's storage write later, so the commits that arrive meanwhile share one storage
   * transaction (and one sync to disk). Without it every commit is stored at once.
   */
  scheduleWrite?: (write: () => void) => void;
  /**
   * Stores a commit with preconditions (a transaction's) at once, with the commits held before it: for a
   * storage that other processes read, where a read while commits are held finds what they replace, and
   * a transaction reading there would only conflict again.
   */
  storeTransactionsAtOnce?: boolean;
  /** How many documents an index build handles before it lets other work run. */
  sliceSize?: number;
  /**
   * Indexes built ahead of the queries that read them: over every collection with their id, in slices
   * after opening and as soon as a new such collection is written. An index not declared (other than
   * a collection's document order) is still built when a query runs on it, and `onUndeclared` hears of
   * it once; a query from outside is checked with `undeclaredIndex` first and refused.
   */
  indexes?: { declared: DeclaredIndex[]; onUndeclared?: (declaration: DeclaredIndex) => void };
  /**
   * Set when other processes commit to the same storage: each commit stored here is handed to it instead
   * of to the listeners, who hear of it through `applyCommitted`, in order with the others' commits.
   */
  announce?: (version: number, changes: CommitChange[]) => void;
  /**
   * Hears of each commit that changes something as soon as it is accepted, with the paths it writes,
   * before it is stored: a queue of writers to one document may let its next writer start then.
   */
  onAccepted?: (paths: string[]) => void;
}

/** An answer and the count of changes told before it was read. */
interface ReadAnswer {
  readAt: number;
  docs: readonly StoredDocument[];
}

interface PlannedQuery {
  matcher: QueryMatcher;
  plan: QueryPlan;
  /** Its last answer, kept for the next run. */
  answer?: ReadAnswer;
  /** Its read without its indexes while they are built, shared by the requests that wait for it. */
  interim?: Promise<ReadAnswer>;
  /** Set once the indexes of a query of one collection are complete: they stay so. */
  indexed?: true;
  /** The declaration its index lacks, if it needs one. */
  undeclared?: DeclaredIndex;
}

/** The largest answer kept for the next run of the same query. */
const maxKeptAnswer = 100;

/**
 * Times a query is read in slices without its indexes when commits into its collections overtake a read
 * that cannot take them in; the last time it is read in one go (such a read reads about what the query
 * needs, as the index would).
 */
const interimAttempts = 3;

/** Commits accepted but not yet stored: later commits check their preconditions against these. */
interface PendingGroup {
  docs: Map<string, StoredDocument | null>;
  /** Each commit's own changes, in the order they were accepted. */
  commits: Array<{ version: number; changes: CommitChange[] }>;
  /** The stored version each commit found of what it read, by path: what the storage checks again. */
  read: Map<string, number>;
  writers: PendingWriter[];
}

/** A commit whose documents are being read; `loaded` once they are (null: missing), `error` if that failed. */
interface UnreadCommit {
  /** Checks it; a promise while its authorisation reads documents first, after which it is checked again. */
  check: (loaded: Map<string, StoredDocument | null>) => Promise<void> | undefined;
  fail: (error: unknown) => void;
  loaded?: Map<string, StoredDocument | null>;
  error?: unknown;
  /** Set while its authorisation reads: the commits after it wait. */
  busy?: boolean;
  /** Resolves once it is checked or failed: a transaction's read waits for the commits sent before it. */
  checked: Promise<void>;
  done: () => void;
  /** Whose commit it is: each caller's are checked in the order they came, apart from other callers'. */
  caller: string;
}

/** A commit checked and accepted (or refused), or the promise of the reads its authorisation waits for. */
type Attempt = { outcome: Promise<{ version: number }> } | { again: Promise<void> };

interface PendingWriter {
  /** The version the engine gave the commit. */
  version: number;
  settle: (outcome: { version: number } | { error: unknown }) => void;
  /** Commits the same writes again over what is stored now. */
  retry: () => Promise<{ version: number }>;
}

/**
 * Times a commit is made again over fresh documents when a storage shared with other processes finds
 * that what it read changed meanwhile; a transaction's preconditions fail on the first such try.
 */
const maxStoredConflicts = 8;

/** The most stored groups whose finishing work waits while more are on their way to disk. */
const groupsPerFinish = 32;

/**
 * The database's semantics: reads, queries, atomic commits and live listeners over a storage. A commit
 * is checked and applied synchronously, so it never interleaves with another; it is acknowledged once
 * stored, and its listeners hear of it after that. Reads see stored commits only; a transaction's reads
 * (`latest`) see the accepted ones too.
 */
export class DocumentEngine implements DocumentReader {
  private readonly docListeners = new Map<string, Set<(doc: StoredDocument | null) => void>>();
  private readonly liveQueries = new LiveQueries();
  private readonly now: () => Timestamp;
  private readonly scheduleWrite?: (write: () => void) => void;
  private readonly storeTransactionsAtOnce: boolean;
  private readonly sliceSize: number;
  private readonly builds: IndexBuilds;
  /** Queries read without their indexes at the moment, each hearing of the commits told meanwhile. */
  private readonly interimReads = new Set<(changes: CommitChange[]) => void>();
  private readonly planned = new WeakMap<QuerySpec, PlannedQuery>();
  private pending?: PendingGroup;
  /** Groups handed to a storage that syncs them later, oldest first, each with its sync. */
  private readonly syncing: Array<{ group: PendingGroup; stored: Promise<void>; later: boolean }> = [];
  private closed = false;
  /** The declared index shapes by collection id, and the keys (id and shape) of every one. */
  private readonly declared = new Map<string, IndexShape[]>();
  private readonly declaredKeys = new Set<string>();
  private readonly onUndeclared?: (declaration: DeclaredIndex) => void;
  private readonly announce?: (version: number, changes: CommitChange[]) => void;
  private readonly onAccepted?: (paths: string[]) => void;
  /** Undeclared indexes already reported, by their declaration's text. */
  private readonly reported = new Set<string>();
  /** Collections whose declared indexes are built or queued, and those queued. */
  private readonly withDeclared = new Set<string>();
  private readonly declaredQueue: string[] = [];
  private buildingDeclared = false;
  /** The last version handed out, and the last one stored. */
  private version: number;
  private storedVersion: number;
  /** Commits accepted so far for a storage that numbers them itself. */
  private unnumbered = 0;
  /** Commits waiting for their documents to be read, in the order they came. */
  private readonly unread: UnreadCommit[] = [];
  /**
   * Changes told so far (stored commits, others' commits, reloads), in the order they were told; the
   * count when each collection id was last written and when everything was read anew. A kept answer
   * read before either is stale.
   */
  private changesTold = 0;
  private readonly collectionChanged = new Map<string, number>();
  private everythingChanged = 0;
  /** Groups told since the storage last moved its commits on. */
  private unfinishedGroups = 0;

  constructor(
    private readonly storage: DocumentStorage,
    options: EngineOptions = {},
  ) {
    this.now = options.now ?? Timestamp.now;
    this.scheduleWrite = options.scheduleWrite;
    this.storeTransactionsAtOnce = options.storeTransactionsAtOnce === true;
    this.sliceSize = options.sliceSize ?? 500;
    this.builds = new IndexBuilds(storage, this.sliceSize, () => this.closed);
    this.version = storage.lastVersion();
    this.storedVersion = this.version;
    this.onUndeclared = options.indexes?.onUndeclared;
    this.announce = options.announce;
    this.onAccepted = options.onAccepted;
    for (const declared of options.indexes?.declared ?? []) {
      const shape = declaredShape(declared);
      this.declared.set(declared.collection, [...(this.declared.get(declared.collection) ?? []), shape]);
      this.declaredKeys.add(JSON.stringify([declared.collection, shapeKey(shape)]));
    }
    if (this.declared.size > 0) setImmediate(() => this.queueDeclaredCollections());
  }

  get(path: string): StoredDocument | null {
    return this.storage.loadDocument(path);
  }

  /**
   * The document as the commits accepted so far leave it, for a transaction's read: `pending` when an
   * accepted commit that is not stored yet wrote it. A transaction that read such a document is
   * acknowledged, or confirmed when it writes nothing, only once that commit is stored.
   */
  latest(path: string): { doc: StoredDocument | null; pending: boolean } {
    const accepted = this.accepted(path);
    return accepted === undefined
      ? { doc: this.get(path), pending: false }
      : { doc: accepted, pending: true };
  }

  /**
   * `get`, or `latest` for a transaction's read, through a storage that reads later where it has one: a
   * crowd of callers (a wave of votes) then waits in one read per turn instead of holding up the thread
   * one synchronous read after another, which keeps other processes' commits waiting behind them.
   */
  getSoon(
    path: string,
    latest: boolean,
    caller?: string,
  ):
    | { doc: StoredDocument | null; pending: boolean }
    | Promise<{ doc: StoredDocument | null; pending: boolean }> {
    const { loadLater } = this;
    if (!loadLater) return latest ? this.latest(path) : { doc: this.get(path), pending: false };
    // A transaction's read sees every commit its caller sent before it: it waits for those still being read.
    const unread = this.unread.findLast((commit) => commit.caller === (caller ?? ''));
    if (latest && unread) return unread.checked.then(() => this.getSoon(path, latest, caller));
    const accepted = () => (latest ? this.accepted(path) : undefined);
    const before = accepted();
    if (before !== undefined) return { doc: before, pending: true };
    return loadLater([path], caller).then(([doc]) => {
      // A commit accepted while the read was on its way holds over what was read.
      const after = accepted();
      return after === undefined ? { doc: doc ?? null, pending: false } : { doc: after, pending: true };
    });
  }

  /** The storage's reads of stored documents without holding up the thread, where it has them. */
  get loadLater(): LoadLater | undefined {
    return this.storage.loadDocumentsLater?.bind(this.storage);
  }

  /** The document as the accepted commits not stored yet leave it; undefined when none wrote it. */
  private accepted(path: string): StoredDocument | null | undefined {
    if (this.pending?.docs.has(path)) return this.pending.docs.get(path) ?? null;
    for (let at = this.syncing.length - 1; at >= 0; at--) {
      const { docs } = this.syncing[at].group;
      if (docs.has(path)) return docs.get(path) ?? null;
    }
    return undefined;
  }

  /**
   * A query's answer, at once when the indexes it reads are complete. Otherwise their builds run in the
   * background and the answer is read without them, one slice per turn of the event loop, so neither
   * this caller nor anyone else waits for a build.
   */
  answerSoon(
    spec: QuerySpec,
    caller?: string,
  ): readonly StoredDocument[] | Promise<readonly StoredDocument[]> {
    const read = this.interim(spec) ?? this.readLater(spec, caller);
    if (!read) return this.answer(spec);
    return read instanceof Promise ? read.then(({ docs }) => docs) : read.docs;
  }

  /**
   * A query over complete indexes read through a storage that reads later, so the thread goes on
   * meanwhile; undefined when the storage reads only at once.
   */
  private readLater(spec: QuerySpec, caller?: string): Promise<ReadAnswer> | undefined {
    const { loadDocumentsLater, readBucketLater } = this.storage;
    if (!loadDocumentsLater || !readBucketLater) return undefined;
    const storage = {
      loadDocumentsLater: (paths: string[]) => loadDocumentsLater.call(this.storage, paths, caller),
      readBucketLater: (collection: string, shape: IndexShape, bucket: string, matcher: QueryMatcher) =>
        readBucketLater.call(this.storage, collection, shape, bucket, matcher, caller),
    };
    const { matcher, plan } = this.planOf(spec);
    const readAt = this.changesTold;
    const collections = isById(spec) ? [] : this.collectionsFor(spec);
    return runQueryLater(storage, collections, matcher, plan).then((docs) => ({ readAt, docs }));
  }

  /**
   * A listener's first answer read later where the storage can, with the changes told while it was read,
   * which the listener takes in after it; undefined when the storage reads only at once.
   */
  private firstAnswerLater(
    spec: QuerySpec,
    caller?: string,
  ): Promise<{ docs: readonly StoredDocument[]; missed: CommitChange[] }> | undefined {
    const missed: CommitChange[] = [];
    const hear = (changes: CommitChange[]) => missed.push(...changes);
    const read = this.readLater(spec, caller);
    if (!read) return undefined;
    this.interimReads.add(hear);
    return read.then(({ docs }) => ({ docs, missed })).finally(() => this.interimReads.delete(hear));
  }

  /** A refill of a listener's window, read later where the storage can. */
  private refillLater(spec: QuerySpec, caller?: string): Promise<StoredDocument[]> {
    const read = this.interim(spec) ?? this.readLater(spec, caller);
    if (!read) return Promise.resolve(this.query(spec));
    return Promise.resolve(read).then(({ docs }) => [...docs]);
  }

  /**
   * Runs a query at once; while an index it reads is built, the answer is read without it in one go.
   * Until the next commit is stored the same query gets the same answer without reading the storage
   * again, unless other processes commit to the storage too.
   */
  query(spec: QuerySpec): StoredDocument[] {
    return [...this.answer(spec)];
  }

  /**
   * What `query` returns, as the engine keeps it for the next request until a commit writes into a
   * collection of its collection id: never changed.
   */
  answer(spec: QuerySpec): readonly StoredDocument[] {
    const planned = this.planOf(spec);
    const { answer } = planned;
    if (answer && this.holds(spec, answer.readAt)) return answer.docs;
    const readAt = this.changesTold;
    const docs = this.run(spec, planned);
    this.keep(planned, { readAt, docs });
    return docs;
  }

  private keep(planned: PlannedQuery, read: ReadAnswer): void {
    const keep = read.docs.length <= maxKeptAnswer && this.storage.numbersCommits !== true;
    planned.answer = keep ? read : undefined;
  }

  /**
   * Undefined when the indexes a query reads are complete; otherwise its answer read without them (see
   * `interimQuery`) while they are built, in slices unless the first one finished it.
   */
  private interim(spec: QuerySpec): ReadAnswer | Promise<ReadAnswer> | undefined {
    const planned = this.planOf(spec);
    if (isById(spec) || this.indexed(spec, planned)) return undefined;
    const { answer } = planned;
    if (answer && this.holds(spec, answer.readAt)) return answer;
    if (planned.interim) return planned.interim;
    const read = inTurns(this.interimRead(spec, planned));
    if (!(read instanceof Promise)) return read;
    const shared = read.finally(() => {
      planned.interim = undefined;
    });
    planned.interim = shared;
    return shared;
  }

  /**
   * Reads a query without its indexes, with the commits told meanwhile taken in, or read again while
   * they overtake a read that cannot take them in.
   */
  private *interimRead(spec: QuerySpec, planned: PlannedQuery): Generator<void, ReadAnswer> {
    const { matcher, plan } = planned;
    const overtaking = new Map<string, StoredDocument | null>();
    const hear = (changes: CommitChange[]) => {
      for (const { path, after } of changes) overtaking.set(path, after);
    };
    this.interimReads.add(hear);
    try {
      for (let attempt = 1; ; attempt++) {
        const readAt = this.changesTold;
        overtaking.clear();
        const collections = this.collectionsFor(spec);
        const steps = interimQuery(this.storage, collections, matcher, plan, this.sliceSize, overtaking);
        const read = attempt === interimAttempts ? atOnce(steps) : yield* steps;
        const held = read.current ? readAt >= this.everythingChanged : this.holds(spec, readAt);
        if (held || attempt === interimAttempts) {
          const answer = { readAt: this.changesTold, docs: read.docs };
          this.keep(planned, answer);
          return answer;
        }
      }
    } finally {
      this.interimReads.delete(hear);
    }
  }

  /**
   * The declaration of the index a query reads when none declares it; undefined when it is declared or
   * needs none (a read by path, a collection in document order). Such a query from outside is refused
   * before anything is built for it, so no caller's choice of shapes grows the store or the work of
   * every write.
   */
  undeclaredIndex(spec: QuerySpec): DeclaredIndex | undefined {
    return this.planOf(spec).undeclared;
  }

  /** Whether the indexes a query reads are complete; the builds of the rest are started. */
  private indexed(spec: QuerySpec, planned: PlannedQuery): boolean {
    if (planned.indexed) return true;
    const { undeclared } = planned;
    if (undeclared && this.onUndeclared) {
      const key = JSON.stringify(undeclared);
      if (!this.reported.has(key)) {
        this.reported.add(key);
        this.onUndeclared(undeclared);
      }
    }
    let complete = true;
    for (const collection of this.collectionsFor(spec))
      if (!this.builds.ready(collection, planned.plan.shape)) complete = false;
    // A collection group may gain a collection whose index is still to be built.
    if (complete && !spec.group) planned.indexed = true;
    return complete;
  }

  /** Whether an answer read after `readAt` changes were told is still what the query would read. */
  private holds(spec: QuerySpec, readAt: number): boolean {
    const collectionId = spec.group ? spec.collection : lastSegment(spec.collection);
    return readAt >= this.everythingChanged && readAt >= (this.collectionChanged.get(collectionId) ?? 0);
  }

  /** Marks the collections the changes write into as changed now. */
  private changed(changes: CommitChange[]): void {
    if (changes.length === 0) return;
    this.changesTold++;
    for (const { path } of changes) this.collectionChanged.set(lastSegment(parentOf(path)), this.changesTold);
    for (const hear of this.interimReads) hear(changes);
  }

  private run(spec: QuerySpec, planned: PlannedQuery): StoredDocument[] {
    const { matcher, plan } = planned;
    if (isById(spec)) return runQuery(this.storage, [], matcher, plan);
    const collections = this.collectionsFor(spec);
    if (this.indexed(spec, planned)) return runQuery(this.storage, collections, matcher, plan);
    return atOnce(interimQuery(this.storage, collections, matcher, plan, this.sliceSize)).docs;
  }

  /**
   * Applies the writes in order as one unit: all are stored and seen by listeners, or none is. The
   * would-be documents are computed and authorised before preconditions or missing documents are told,
   * so a refused caller learns nothing about what is stored. Each document is read once.
   */
  commit(writes: WriteOp[], options: CommitOptions = {}): Promise<{ version: number }> {
    return this.commitWhenRead(writes, options, 1);
  }

  /**
   * Over a storage that reads later, reads the commit's documents that no accepted commit wrote first
   * (those asked for in one turn in one read), and what its authorisation looks up, then checks it; a
   * caller's commits are checked in the order they came, a commit that needs no read after those of its
   * caller before it.
   */
  private commitWhenRead(
    writes: WriteOp[],
    options: CommitOptions,
    attempt: number,
  ): Promise<{ version: number }> {
    const { loadLater } = this;
    const none = new Map<string, StoredDocument | null>();
    if (!loadLater)
      return this.settled(this.commitAttempt(writes, options, attempt, none), writes, options, attempt);
    const paths = [
      ...new Set([
        ...writes.map((write) => write.path),
        ...(options.preconditions ?? []).map(([path]) => path),
      ]),
    ].filter((path) => this.accepted(path) === undefined);
    let first: Attempt | undefined;
    const caller = options.caller ?? '';
    if (paths.length === 0 && !this.unread.some((commit) => commit.caller === caller)) {
      first = this.commitAttempt(writes, options, attempt, none);
      if ('outcome' in first) return first.outcome;
    }
    return new Promise((resolve, reject) => {
      let done: () => void = () => undefined;
      const checked = new Promise<void>((resolveChecked) => {
        done = resolveChecked;
      });
      const waiting: UnreadCommit = {
        check: (loaded) => {
          let tried: Attempt;
          try {
            tried = this.commitAttempt(writes, options, attempt, loaded);
          } catch (error) {
            reject(error);
            return undefined;
          }
          if ('again' in tried) return tried.again;
          resolve(tried.outcome);
          return undefined;
        },
        fail: reject,
        checked,
        done,
        caller,
      };
      this.unread.push(waiting);
      if (first && 'again' in first) {
        waiting.loaded = none;
        this.waitFor(waiting, first.again);
        return;
      }
      if (paths.length === 0) {
        waiting.loaded = none;
        this.checkRead();
        return;
      }
      loadLater(paths, options.caller).then(
        (docs) => {
          const loaded = new Map<string, StoredDocument | null>(paths.map((path) => [path, null]));
          for (const doc of docs) loaded.set(doc.path, doc);
          waiting.loaded = loaded;
          // What the authorisation looks up is read now, beside the other commits' reads, not once it is
          // this commit's turn, when the commits after it would wait for it.
          const lookups = this.lookAhead(writes, options, loaded);
          if (lookups) this.waitFor(waiting, lookups);
          else this.checkRead();
        },
        (error: unknown) => {
          waiting.error = error;
          this.checkRead();
        },
      );
    });
  }

  /** The commit's outcome over a storage that reads at once: made again once an authorisation's reads are in. */
  private settled(tried: Attempt, writes: WriteOp[], options: CommitOptions, attempt: number) {
    return 'outcome' in tried
      ? tried.outcome
      : tried.again.then(() => this.commitWhenRead(writes, options, attempt));
  }

  /**
   * Authorises a commit over what it would write now, only to read ahead what its authorisation looks
   * up: the promise of those reads, if any. It is authorised again when its turn comes.
   */
  private lookAhead(
    writes: WriteOp[],
    options: CommitOptions,
    loaded: ReadonlyMap<string, StoredDocument | null>,
  ): Promise<void> | undefined {
    if (!options.authorize) return undefined;
    try {
      const { attempted, seen } = this.attempted(writes, loaded, 0);
      const reads = options.authorize(attempted, seen);
      return reads?.catch(() => undefined);
    } catch {
      return undefined;
    }
  }

  /** Marks a waiting commit busy until `reads` settle, then checks the commits in order again. */
  private waitFor(waiting: UnreadCommit, reads: Promise<void>): void {
    waiting.busy = true;
    reads.then(
      () => {
        waiting.busy = false;
        this.checkRead();
      },
      (error: unknown) => {
        waiting.busy = false;
        waiting.error = error;
        this.checkRead();
      },
    );
  }

  /**
   * Checks the waiting commits whose documents are read, each caller's up to its first still being read:
   * one caller's commit that waits for its reads holds up no other caller's.
   */
  private checkRead(): void {
    for (;;) {
      const waiting = new Set<string>();
      const next = this.unread.find((commit) => {
        if (waiting.has(commit.caller)) return false;
        if (commit.busy || (commit.error === undefined && !commit.loaded)) {
          waiting.add(commit.caller);
          return false;
        }
        return true;
      });
      if (!next) return;
      if (next.error !== undefined) next.fail(next.error);
      else {
        const again = next.check(next.loaded as Map<string, StoredDocument | null>);
        if (again) {
          this.waitFor(next, again);
          continue;
        }
      }
      this.unread.splice(this.unread.indexOf(next), 1);
      next.done();
    }
  }

  /**
   * The documents a commit writes as the commits accepted so far leave them, with each write applied, and
   * how the commit finds any document it names.
   */
  private attempted(
    writes: WriteOp[],
    loaded: ReadonlyMap<string, StoredDocument | null>,
    version: number,
  ): {
    working: Map<string, { before: StoredDocument | null; data: Fields | null }>;
    attempted: CommitChange[];
    seen: (path: string) => StoredDocument | null;
    missing?: string;
  } {
    const now = this.now();
    const working = this.readForCommit(
      writes.map((write) => write.path),
      loaded,
    );
    let missing: string | undefined;
    for (const write of writes) {
      const entry = working.get(write.path) as { before: StoredDocument | null; data: Fields | null };
      if (write.type === 'update' && entry.data === null) missing ??= write.path;
      const applied =
        write.type === 'update' && entry.data === null ? { ...write, type: 'merge' as const } : write;
      entry.data = applyWrite(applied, entry.data, now);
    }
    const attempted: CommitChange[] = [...working].map(([path, { before, data }]) => ({
      path,
      before,
      after: data ? { path, version, data } : null,
    }));
    // A written document was read above, as the commits accepted so far leave it.
    const seen = (path: string) =>
      working.has(path)
        ? (working.get(path)?.before ?? null)
        : (this.accepted(path) ?? (loaded.has(path) ? (loaded.get(path) ?? null) : this.get(path)));
    return { working, attempted, seen, missing };
  }

  /**
   * Over a storage that reads later, the read of what the commit names that is neither loaded for it nor
   * written by a commit not yet stored (one that was is stored by now): it is read, later, into `loaded`.
   */
  private unloaded(
    writes: WriteOp[],
    options: CommitOptions,
    loaded: Map<string, StoredDocument | null>,
  ): Promise<void> | undefined {
    const { loadLater } = this;
    if (!loadLater) return undefined;
    const named = [
      ...writes.map((write) => write.path),
      ...(options.preconditions ?? []).map(([path]) => path),
    ];
    const paths = [...new Set(named)].filter(
      (path) => !loaded.has(path) && this.accepted(path) === undefined,
    );
    if (paths.length === 0) return undefined;
    return loadLater(paths, options.caller).then((docs) => {
      for (const path of paths) loaded.set(path, null);
      for (const doc of docs) loaded.set(doc.path, doc);
    });
  }

  private commitAttempt(
    writes: WriteOp[],
    options: CommitOptions,
    attempt: number,
    loaded: Map<string, StoredDocument | null>,
  ): Attempt {
    // A storage that numbers commits gives a commit its number once stored; until then its documents carry
    // one below zero, which no stored document has, so a transaction that read them is never taken for one
    // that read a stored state that happens to have the same number.
    const numbered = this.storage.numbersCommits === true;
    const version = numbered ? -(this.unnumbered + 1) : this.version + 1;
    const unloaded = this.unloaded(writes, options, loaded);
    if (unloaded) return { again: unloaded };
    const { working, attempted, seen, missing } = this.attempted(writes, loaded, version);
    const reads = options.authorize?.(attempted, seen);
    if (reads) return { again: reads };
    if (numbered) this.unnumbered++;
    for (const [path, version] of options.preconditions ?? []) {
      if ((seen(path)?.version ?? 0) !== version) {
        throw new DocumentDatabaseError('aborted', `${path} changed since it was read.`);
      }
    }
    if (missing) throw new DocumentDatabaseError('not-found', `No document to update at ${missing}.`);
    const changes = attempted.filter(({ before, after }) => {
      if (!before || !after) return before !== after;
      return !valuesEqual(before.data, after.data);
    });
    const retry = () => {
      if (attempt >= maxStoredConflicts)
        return Promise.reject(new DocumentDatabaseError('aborted', 'The documents kept changing meanwhile.'));
      try {
        return this.commitWhenRead(writes, options, attempt + 1);
      } catch (error) {
        return Promise.reject(error);
      }
    };
    if (changes.length === 0) {
      // Nothing to store, but what it read may still be on its way to disk.
      const stored = this.pending
        ? this.enqueue([], new Map(), this.storedVersion, retry)
        : this.syncing[this.syncing.length - 1]?.stored;
      return { outcome: (stored ?? Promise.resolve()).then(() => ({ version: this.storedVersion })) };
    }
    if (!numbered) this.version = version;
    const read = new Map<string, number>(options.preconditions);
    for (const [path, { before }] of working) read.set(path, before?.version ?? 0);
    const atOnce = this.storeTransactionsAtOnce && (options.preconditions?.length ?? 0) > 0;
    return { outcome: this.enqueue(changes, read, version, retry, atOnce) };
  }

  /** Hears each later change of a document (null: deleted), without reading it. */
  onDocumentChange(path: string, hear: (doc: StoredDocument | null) => void): () => void {
    const set = this.docListeners.get(path) ?? new Set();
    this.docListeners.set(path, set);
    set.add(hear);
    return () => {
      set.delete(hear);
      if (set.size === 0) this.docListeners.delete(path);
    };
  }

  /**
   * Starts a document listener: the document as stored, then each change. Over a storage that reads later
   * the first is read so (unless a change comes first); `fail` hears of that read failing.
   */
  listenDocument(
    path: string,
    emit: (doc: StoredDocument | null) => void,
    fail: (error: unknown) => void = () => undefined,
    caller?: string,
  ): () => void {
    const { loadLater } = this;
    if (!loadLater) {
      const stop = this.onDocumentChange(path, emit);
      emit(this.get(path));
      return stop;
    }
    let heard = false;
    let stopped = false;
    const stop = this.onDocumentChange(path, (doc) => {
      heard = true;
      emit(doc);
    });
    loadLater([path], caller).then(
      ([doc]) => {
        if (!heard && !stopped) emit(doc ?? null);
      },
      (error: unknown) => {
        if (!stopped) fail(error);
      },
    );
    return () => {
      stopped = true;
      stop();
    };
  }

  /**
   * Starts a query listener once what it reads is loaded; its first diff is taken against `known` (path
   * to version). `fail` hears of a load that failed. Over a storage that reads later, a query no listener
   * holds yet is read so, its window refilled so too.
   */
  listenQuery(
    spec: QuerySpec,
    emit: (diff: QueryDiff) => void,
    known = new Map<string, number>(),
    fail: (error: unknown) => void = () => undefined,
    caller?: string,
  ): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    const runLater = this.storage.readBucketLater && ((s: QuerySpec) => this.refillLater(s, caller));
    const start = (first?: { docs: readonly StoredDocument[]; missed?: CommitChange[]; readAt?: number }) => {
      if (stopped) return;
      // The first run takes the answer read while the indexes are built, unless a commit overtook it.
      const run = (s: QuerySpec) => {
        const held = first;
        first = undefined;
        if (held && s === spec && (held.missed || this.holds(spec, held.readAt ?? 0))) return [...held.docs];
        return this.query(s);
      };
      stop = this.liveQueries.listen(spec, { run, runLater }, this.storedVersion, emit, known, first?.missed);
    };
    const ready =
      this.interim(spec) ?? (this.liveQueries.holds(spec) ? undefined : this.firstAnswerLater(spec, caller));
    if (!(ready instanceof Promise)) start(ready);
    else
      ready.then(start).catch((error: unknown) => {
        if (!stopped) fail(error);
      });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /**
   * Tells the listeners of one commit, this process's own or another's on the same storage (a change
   * made elsewhere has no `before`); every commit is handed over once, in version order.
   */
  applyCommitted(version: number, changes: CommitChange[]): void {
    this.version = Math.max(this.version, version);
    this.storedVersion = Math.max(this.storedVersion, version);
    this.changed(changes);
    this.notify(changes, version);
    this.finishAfterNotifying();
  }

  /**
   * Reads every listener's documents anew, up to at least `version`, after commits of other processes that
   * can no longer be handed over one by one (gone from the commit log): a query listener hears what
   * differs from what it holds, a document listener the document as it is.
   */
  reloadListeners(version: number): void {
    this.version = Math.max(this.version, version);
    this.storedVersion = Math.max(this.storedVersion, version);
    this.everythingChanged = ++this.changesTold;
    if (this.closed) return;
    for (const [path, emits] of this.docListeners) {
      const doc = this.get(path);
      for (const emit of emits) emit(doc);
    }
    this.liveQueries.reload();
  }

  /** Stores what is pending and closes the storage; listeners hear of nothing after this. */
  close(): void {
    if (this.pending) this.write(true);
    // A group that waits for one still on its way to the storage is not stored: the storage closes.
    if (this.pending)
      this.fail(this.pending, new DocumentDatabaseError('unavailable', 'The database closed.'));
    this.pending = undefined;
    this.closed = true;
    this.storage.close();
  }

  /** The documents a commit writes, as the commits accepted so far leave them; unloaded ones in one read. */
  private readForCommit(
    paths: string[],
    loaded?: ReadonlyMap<string, StoredDocument | null>,
  ): Map<string, { before: StoredDocument | null; data: Fields | null }> {
    const found = new Map<string, StoredDocument | null>();
    const unloaded: string[] = [];
    for (const path of paths) {
      if (found.has(path)) continue;
      const accepted = this.accepted(path);
      if (accepted !== undefined) found.set(path, accepted);
      else if (loaded?.has(path)) found.set(path, loaded.get(path) ?? null);
      else {
        found.set(path, null);
        unloaded.push(path);
      }
    }
    if (unloaded.length === 1) found.set(unloaded[0], this.storage.loadDocument(unloaded[0]));
    else if (unloaded.length > 1)
      for (const doc of this.storage.loadDocuments(unloaded)) found.set(doc.path, doc);
    const working = new Map<string, { before: StoredDocument | null; data: Fields | null }>();
    for (const [path, before] of found) working.set(path, { before, data: before?.data ?? null });
    return working;
  }

  private enqueue(
    changes: CommitChange[],
    read: Map<string, number>,
    version: number,
    retry: () => Promise<{ version: number }>,
    atOnce = false,
  ): Promise<{ version: number }> {
    const first = !this.pending;
    const group: PendingGroup = this.pending ?? {
      docs: new Map(),
      commits: [],
      read: new Map(),
      writers: [],
    };
    this.pending = group;
    // What an earlier commit of the group wrote was read from it, not from the storage.
    for (const [path, version] of read)
      if (!group.docs.has(path) && !group.read.has(path)) group.read.set(path, version);
    for (const change of changes) group.docs.set(change.path, change.after);
    if (changes.length > 0) group.commits.push({ version, changes });
    const done = new Promise<{ version: number }>((resolve, reject) => {
      const settle = (outcome: { version: number } | { error: unknown }) =>
        'error' in outcome ? reject(outcome.error) : resolve(outcome);
      group.writers.push({ version, settle, retry });
    });
    if (!this.scheduleWrite || atOnce) this.write(true);
    else if (first) this.scheduleWrite(() => this.write(false));
    if (changes.length > 0) this.onAccepted?.(changes.map((change) => change.path));
    return done;
  }

  /**
   * Stores the pending group in one storage commit. Once it is durable (at once, or when the storage's
   * sync is done) its writers are acknowledged and then the listeners told. While a sync runs, the group
   * stays open (unless `now`) and takes every commit accepted meanwhile; it is stored when the sync ends.
   * A storage that stores later takes one group at a time: the next waits, whatever `now`, until it is
   * settled.
   */
  private write(now = true): void {
    const group = this.pending;
    if (!group || (!now && this.syncing.length > 0) || this.syncing.some(({ later }) => later)) return;
    this.pending = undefined;
    let result: number | Promise<number>;
    try {
      result = this.storage.commit(
        [...group.docs].map(([path, doc]) => ({ path, doc })),
        this.version,
        group.read,
      );
    } catch (error) {
      this.notStored(group, error);
      return;
    }
    if (typeof result !== 'number') {
      this.storeLater(group, result);
      return;
    }
    const version = result;
    this.version = version;
    const synced = this.storage.synced?.();
    if (!synced) {
      this.stored(group, version);
      return;
    }
    const stored = synced.then(
      () => this.stored(group, version),
      (error: unknown) => {
        this.fail(group, error);
        throw error;
      },
    );
    // Its failure reaches the writers through `fail`, and a later commit that waits for it on its own.
    stored.catch(() => undefined);
    this.syncing.push({ group, stored, later: false });
  }

  /** A refused group's writers are made again over fresh documents (`aborted`), or failed. */
  private notStored(group: PendingGroup, error: unknown): void {
    if (error instanceof DocumentDatabaseError && error.code === 'aborted') {
      // Another process changed what the group read: each commit is made again over what is stored now.
      this.syncEnded(group);
      this.retryAll(group);
      return;
    }
    // Its versions are not handed out again: a transaction may have read its documents at them.
    this.fail(group, error);
  }

  /**
   * Waits for a group the storage stores later, while the commits accepted meanwhile form the next
   * group; they were checked against this group's documents, so when it is refused they are made again
   * too, over what is stored then.
   */
  private storeLater(group: PendingGroup, result: Promise<number>): void {
    const stored = result.then(
      (version) => {
        const next = this.pending;
        // What the next group read of this one's documents carries the number the storage gave them.
        if (next)
          for (const [path, doc] of group.docs)
            if (doc && next.read.get(path) === doc.version) next.read.set(path, version);
        this.version = Math.max(this.version, version);
        this.stored(group, version);
      },
      (error: unknown) => {
        const next = this.pending;
        this.pending = undefined;
        this.notStored(group, error);
        if (next) this.retryAll(next);
        throw error instanceof DocumentDatabaseError && error.code === 'aborted'
          ? error
          : new DocumentDatabaseError(
              'unavailable',
              'The change could not be stored. Try again in a moment.',
            );
      },
    );
    // A later commit that waits for it hears of its failure on its own.
    stored.catch(() => undefined);
    this.syncing.push({ group, stored, later: true });
  }

  private retryAll(group: PendingGroup): void {
    for (const { settle, retry } of group.writers)
      retry().then(settle, (retryError: unknown) => settle({ error: retryError }));
  }

  /** Drops a group whose sync ended from those in flight, and stores the group that waited for it. */
  private syncEnded(group: PendingGroup): void {
    if (this.syncing[0]?.group !== group) return;
    this.syncing.shift();
    if (this.syncing.length === 0) this.write(false);
  }

  /** Fails every writer of a group that could not be stored. */
  private fail(group: PendingGroup, error: unknown): void {
    this.syncEnded(group);
    // The writers get a plain text, never the storage's own (a database's message names its internals).
    const failure =
      error instanceof DocumentDatabaseError && error.code === 'unavailable'
        ? error
        : new DocumentDatabaseError('unavailable', 'The change could not be stored. Try again in a moment.');
    for (const { settle } of group.writers) settle({ error: failure });
  }

  /** Acknowledges the writers of a stored group, then tells the listeners of each of its commits. */
  private stored(group: PendingGroup, version: number): void {
    this.syncEnded(group);
    this.storedVersion = version;
    for (const commit of group.commits) this.changed(commit.changes);
    // A shared storage numbers commits itself: the group is one commit there, its documents carry the
    // number it gave. Here each commit of the group keeps its own version and is told as its own change.
    const numbered = this.storage.numbersCommits === true;
    for (const writer of group.writers) writer.settle({ version: numbered ? version : writer.version });
    const commits = numbered
      ? [
          {
            version,
            changes: coalesce(group.commits.flatMap((c) => c.changes)).map((c) => restamped(c, version)),
          },
        ]
      : group.commits;
    const announce = this.announce;
    const tell = () => {
      for (const commit of commits)
        if (announce) announce(commit.version, commit.changes);
        else this.notify(commit.changes, commit.version);
      if (!announce) this.finishAfterNotifying();
    };
    if (this.scheduleWrite) this.scheduleWrite(tell);
    else queueMicrotask(tell);
  }

  private notify(changes: CommitChange[], version: number): void {
    if (this.closed) return;
    for (const change of changes) {
      for (const emit of this.docListeners.get(change.path) ?? []) emit(change.after);
      if (this.declared.size > 0 && change.after) this.queueDeclared(parentOf(change.path));
    }
    this.liveQueries.apply(changes, version);
  }

  /**
   * Moves stored commits on in the storage after the pushes have left: they go out once this turn's work
   * is done. While further groups are on their way to disk it waits, up to `groupsPerFinish` of them, so
   * a document that a crowd writes moves into its row once for many groups.
   */
  private finishAfterNotifying(): void {
    if (this.closed) return;
    const busy = this.pending !== undefined || this.syncing.length > 0;
    if (busy && ++this.unfinishedGroups < groupsPerFinish) return;
    this.unfinishedGroups = 0;
    if (this.scheduleWrite) this.scheduleWrite(() => this.storage.finishCommits?.());
    else this.storage.finishCommits?.();
  }

  /** A query's matcher and plan, worked out once for its spec however often it is run. */
  private planOf(spec: QuerySpec): PlannedQuery {
    const known = this.planned.get(spec);
    if (known) return known;
    const matcher = new QueryMatcher(spec);
    const plan = planQuery(matcher);
    const planned: PlannedQuery = { matcher, plan };
    this.planned.set(spec, planned);
    const { shape } = plan;
    if (isById(spec) || !needsDeclaration(shape)) return planned;
    const collectionId = spec.group ? spec.collection : lastSegment(spec.collection);
    if (!this.declaredKeys.has(JSON.stringify([collectionId, shapeKey(shape)])))
      planned.undeclared = declarationOf(collectionId, shape);
    return planned;
  }

  private queueDeclaredCollections(): void {
    if (this.closed) return;
    for (const collectionId of this.declared.keys())
      for (const collection of this.storage.collectionsWithId(collectionId)) this.queueDeclared(collection);
  }

  /** Queues the build of a collection's declared indexes, unless they are built or queued already. */
  private queueDeclared(collection: string): void {
    if (this.withDeclared.has(collection) || !this.declared.has(lastSegment(collection))) return;
    this.withDeclared.add(collection);
    this.declaredQueue.push(collection);
    if (this.buildingDeclared) return;
    this.buildingDeclared = true;
    const done = () => {
      this.buildingDeclared = false;
    };
    // A build that failed is taken up again by the first query that reads the index.
    try {
      const building = inTurns(this.declaredBuilds());
      if (building instanceof Promise) building.catch(() => undefined).finally(done);
      else done();
    } catch {
      done();
    }
  }

  /** Builds the queued collections' declared indexes one slice at a time, one collection after another. */
  private *declaredBuilds(): Generator<void> {
    for (let collection = this.declaredQueue.shift(); collection; collection = this.declaredQueue.shift())
      for (const shape of this.declared.get(lastSegment(collection)) ?? [])
        yield* this.builds.slices(collection, shape);
  }

  /** The collections a query reads. */
  private collectionsFor(spec: QuerySpec): string[] {
    return spec.group ? this.storage.collectionsWithId(spec.collection) : [spec.collection];
  }
}

/** A query for one document by its path reads no index. */
function isById(spec: QuerySpec): boolean {
  return spec.filters.some((f) => f.op === '==' && isDocumentIdField(f.field));
}

function restamped(change: CommitChange, version: number): CommitChange {
  return change.after ? { ...change, after: { ...change.after, version } } : change;
}

/** One change per path: from the first state before the group to the last after it. */
function coalesce(changes: CommitChange[]): CommitChange[] {
  const byPath = new Map<string, CommitChange>();
  for (const change of changes) {
    const first = byPath.get(change.path);
    byPath.set(
      change.path,
      first ? { path: change.path, before: first.before, after: change.after } : change,
    );
  }
  return [...byPath.values()];
}
