import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type {
  CommittedChanges,
  DocumentStorage,
  StoredChange,
} from '../../src/platform/docdb/engine/document_storage';
import type { CommitChange } from '../../src/platform/docdb/engine/live_query';

export interface SequencerOptions {
  /** How long a commit waits for the announcements of those before it before they are read from the log. */
  gapWaitMs?: number;
  /** How many commits one read of the log takes. */
  pageSize?: number;
  /** The longest pause between two reads of the log while the storage fails (it doubles up to this). */
  longestRetryMs?: number;
}

/**
 * Hands the commits of every process on one storage to this process's listeners once each, in version
 * order: its own as they are stored, the others' as read from the storage's commit log, which an
 * announcement only prompts. An announcement is never believed: one naming a version the log does not
 * hold changes nothing, a lost one leaves the commit to the next reading of the log (when a commit of
 * this process waits on it, or now and then), a late one repeats nothing. Versions on a shared storage are
 * dense and in commit order; a process further behind than the log reaches back has its listeners read
 * their documents anew. A storage that fails (the database restarting) fails no caller and no timer: what
 * was heard of waits, and the log is read again after a pause that grows while it keeps failing.
 */
export class CommitSequencer {
  private applied: number;
  /** This process's commits past the next one to apply. */
  private readonly waiting = new Map<number, CommitChange[]>();
  private gapTimer?: NodeJS.Timeout;
  private stopped = false;
  private readonly gapWaitMs: number;
  private readonly pageSize: number;
  private readonly longestRetryMs: number;
  /** Reads of the storage that failed in a row. */
  private failures = 0;
  /** A read of the log on its way; `again` when another was asked for meanwhile. */
  private reading?: { again: boolean };

  constructor(
    private readonly storage: DocumentStorage,
    private readonly deliver: (version: number, changes: CommitChange[]) => void,
    /** Has the listeners read their documents anew, up to at least `version`. */
    private readonly reload: (version: number) => void,
    options: SequencerOptions = {},
  ) {
    this.applied = storage.lastVersion();
    this.gapWaitMs = options.gapWaitMs ?? 50;
    this.pageSize = options.pageSize ?? 200;
    this.longestRetryMs = options.longestRetryMs ?? 1000;
  }

  /** A commit of this process, with what it changed. */
  local(version: number, changes: CommitChange[]): void {
    this.offer(version, changes);
  }

  /** Another process's announcement of a commit: a prompt to read the log, if it names one not yet applied. */
  remote(version: number): void {
    if (!this.stopped && version > this.applied) this.catchUp();
  }

  /**
   * Reads every commit after the last applied one from the log: after a reconnect, when a gap does not
   * fill, and now and then in case the last announcement was lost.
   */
  catchUp(): void {
    if (this.stopped || !this.storage.changesAfter) return;
    if (this.storage.changesAfterLater) {
      this.readLater(this.storage.changesAfterLater.bind(this.storage));
      return;
    }
    this.guarded(() => {
      this.readLog();
      this.drain();
    });
  }

  private readLog(): void {
    const changesAfter = this.storage.changesAfter?.bind(this.storage);
    if (!changesAfter) return;
    while (this.take(changesAfter(this.applied, this.pageSize)));
  }

  /**
   * Reads the log without holding up the thread, one read at a time: asked for meanwhile, or with a page
   * full, it reads again once the read is in.
   */
  private readLater(changesAfter: (version: number, limit: number) => Promise<CommittedChanges[]>): void {
    if (this.reading) {
      this.reading.again = true;
      return;
    }
    const reading = { again: false };
    this.reading = reading;
    changesAfter(this.applied, this.pageSize).then(
      (commits) => {
        this.reading = undefined;
        if (this.stopped) return;
        this.guarded(() => {
          if (this.take(commits)) reading.again = true;
          this.drain();
        });
        if (reading.again && this.failures === 0) this.catchUp();
      },
      (error: unknown) => {
        this.reading = undefined;
        if (!this.stopped) this.failed(error);
      },
    );
  }

  /**
   * Applies the commits read from the log, in order from the next one (this process's own may have
   * passed some meanwhile); true when the log is to be read on.
   */
  private take(commits: CommittedChanges[]): boolean {
    if (commits.length > 0 && commits[0].version > this.applied + 1) {
      this.reloadPastLog();
      return true;
    }
    for (const commit of commits) {
      if (commit.version <= this.applied) continue;
      if (commit.version !== this.applied + 1) break;
      this.waiting.delete(commit.version);
      this.apply(commit);
    }
    return commits.length === this.pageSize;
  }

  /**
   * Runs a step that reads the storage; when it fails, the log is read again after a pause (50 ms,
   * doubling up to `longestRetryMs`), and the failure goes no further.
   */
  private guarded(step: () => void): void {
    try {
      step();
      this.failures = 0;
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    if (!isUnavailable(error)) console.error('The commits of the other processes could not be read:', error);
    this.failures += 1;
    clearTimeout(this.gapTimer);
    const pause = Math.min(this.gapWaitMs * 2 ** (this.failures - 1), this.longestRetryMs);
    this.gapTimer = setTimeout(() => this.catchUp(), pause);
  }

  /**
   * The log no longer holds the commits after the last applied one (trimmed while this process was
   * behind): the listeners read their documents as they are, and the log is followed from there.
   */
  private reloadPastLog(): void {
    const head = this.storage.lastVersion();
    for (const version of this.waiting.keys()) if (version <= head) this.waiting.delete(version);
    this.applied = head;
    this.reload(head);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.gapTimer);
    this.waiting.clear();
  }

  private offer(version: number, entry: CommitChange[]): void {
    if (this.stopped || version <= this.applied || this.waiting.has(version)) return;
    this.waiting.set(version, entry);
    // While the storage fails, the pending read of the log applies it.
    if (this.failures === 0) this.guarded(() => this.drain());
  }

  private drain(): void {
    for (let next = this.waiting.get(this.applied + 1); next; next = this.waiting.get(this.applied + 1)) {
      // Kept until it is applied: a storage that fails leaves it for the next read.
      const version = this.applied + 1;
      this.deliverNext(next);
      this.waiting.delete(version);
    }
    clearTimeout(this.gapTimer);
    this.gapTimer = undefined;
    if (this.waiting.size > 0) this.gapTimer = setTimeout(() => this.catchUp(), this.gapWaitMs);
  }

  private apply(commit: CommittedChanges): void {
    this.deliverNext(commit.changes.map(changeFromLog));
  }

  private deliverNext(changes: CommitChange[]): void {
    this.applied += 1;
    this.deliver(this.applied, changes);
  }
}

function isUnavailable(error: unknown): boolean {
  return error instanceof DocumentDatabaseError && error.code === 'unavailable';
}

function changeFromLog({ path, doc }: StoredChange): CommitChange {
  return { path, before: undefined, after: doc };
}
