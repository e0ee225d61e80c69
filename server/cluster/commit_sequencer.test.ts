/*
 * Drives a `CommitSequencer` over an in-memory storage with a commit log, playing both this
 * process and the others. A commit is stored first and then made known, through `remote` with only
 * its version or through `local` with its changes; `catchUp` names no version. Whatever the order,
 * repetition or loss of these calls, the listeners must hear each commit once and in version
 * order. Two subclasses of the storage delay its log reads or make them fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type { CommittedChanges } from '../../src/platform/docdb/engine/document_storage';
import type { CommitChange } from '../../src/platform/docdb/engine/live_query';
import { CommitSequencer } from './commit_sequencer';
import { LoggedMemoryStorage } from './logged_memory_storage';

/** Another process's commit: stored, and the version it announces returned. */
function commitElsewhere(storage: LoggedMemoryStorage, writes: Record<string, number | null>): number {
  // Versions run without gaps, one per commit, which is what lets a missing one be recognised.
  const version = storage.lastVersion() + 1;
  // A `null` stands for a deletion: the change carries no document, and the fixture prints it as
  // `path=-`.
  const changes = Object.entries(writes).map(([path, n]) => ({
    path,
    doc: n === null ? null : { path, version, data: { n } },
  }));
  storage.commit(changes, version);
  return version;
}

/**
 * A sequencer over a shared storage and what its listeners were handed: `version path=n …` per commit,
 * `reload version` for a reading anew.
 */
function fixture<Storage extends LoggedMemoryStorage>(
  storage: Storage = new LoggedMemoryStorage() as Storage,
) {
  const heard: string[] = [];
  const deliver = (version: number, changes: CommitChange[]) =>
    heard.push(`${version} ${changes.map((c) => `${c.path}=${c.after?.data.n ?? '-'}`).join(' ')}`);
  const reload = (version: number) => heard.push(`reload ${version}`);
  // A gap wait of one millisecond keeps the tests that rely on a missing version being looked up
  // short.
  const sequencer = new CommitSequencer(storage, deliver, reload, { gapWaitMs: 1 });
  return { storage, sequencer, heard };
}

describe('the commits of every process reach the listeners once each, in order', () => {
  it('announcements heard in order, twice, or late', () => {
    const { storage, sequencer, heard } = fixture();
    const first = commitElsewhere(storage, { 'm/a': 1 });
    const second = commitElsewhere(storage, { 'm/b': 2, 'm/a': null });
    sequencer.remote(first);
    sequencer.remote(first);
    sequencer.remote(second);
    sequencer.remote(first);
    expect(heard).toEqual(['1 m/a=1', '2 m/b=2 m/a=-']);
  });

  it('a commit announced before the one ahead of it is read from the log after it', () => {
    const { storage, sequencer, heard } = fixture();
    commitElsewhere(storage, { 'm/a': 1 });
    // Version 1 is stored but not announced when 2 is, so the sequencer has to fetch it; the
    // announcement of 1 that follows must add nothing.
    sequencer.remote(commitElsewhere(storage, { 'm/b': 2 }));
    sequencer.remote(1);
    expect(heard).toEqual(['1 m/a=1', '2 m/b=2']);
  });

  it('an announcement of a version the log does not hold changes nothing', () => {
    const { storage, sequencer, heard } = fixture();
    // Versions 1 and 2 are announced while the log is empty. Had that marked them as handed over,
    // the real version 1 below would be dropped as a repeat.
    for (const forged of [1, 2, 1_000_000]) sequencer.remote(forged);
    expect(heard).toEqual([]);
    sequencer.remote(commitElsewhere(storage, { 'm/a': 1 }));
    expect(heard).toEqual(['1 m/a=1']);
  });

  it('a lost announcement is read from the log once a commit of this process waits on it', async () => {
    const { storage, sequencer, heard } = fixture();
    // The returned version is dropped on purpose: nobody announces commit 1, and only the gap in
    // front of local commit 2 gives it away.
    commitElsewhere(storage, { 'm/a': 1 });
    const doc = { path: 'm/b', version: 2, data: { n: 2 } };
    storage.commit([{ path: 'm/b', doc }], 2);
    sequencer.local(2, [{ path: 'm/b', before: null, after: doc }]);
    await vi.waitFor(() => expect(heard).toEqual(['1 m/a=1', '2 m/b=2']));
  });

  it('a document that moved on since its announcement is handed over as that commit left it', () => {
    const { storage, sequencer, heard } = fixture();
    // Both commits are stored before either is announced, so the document already holds n=2 when
    // version 1 is handed over. The expected `m/a=1` can come only from what the log kept of that
    // commit.
    const first = commitElsewhere(storage, { 'm/a': 1 });
    const second = commitElsewhere(storage, { 'm/a': 2 });
    sequencer.remote(first);
    sequencer.remote(second);
    expect(heard).toEqual(['1 m/a=1', '2 m/a=2']);
  });

  it('a catch-up reads every commit missed, once, across pages of the log', () => {
    const storage = new LoggedMemoryStorage();
    const heard: number[] = [];
    const sequencer = new CommitSequencer(
      storage,
      (version) => heard.push(version),
      () => undefined,
      {
        pageSize: 2,
      },
    );
    // With pages of two, five commits take reads of 2, 2 and 1. The second catch-up finds nothing
    // new and must repeat nothing.
    for (let n = 1; n <= 5; n++) commitElsewhere(storage, { [`m/${n}`]: n });
    sequencer.catchUp();
    sequencer.catchUp();
    expect(heard).toEqual([1, 2, 3, 4, 5]);
  });

  it("this process's commits take their place among the others'", async () => {
    const { storage, sequencer, heard } = fixture();
    const elsewhere = commitElsewhere(storage, { 'm/a': 1 });
    const doc = { path: 'm/b', version: 2, data: { n: 2 } };
    storage.commit([{ path: 'm/b', doc }], 2);
    sequencer.local(2, [{ path: 'm/b', before: null, after: doc }]);
    // Version 2 is held back while 1 is outstanding. Nothing is awaited between the calls, so the
    // gap timer cannot fire before this check.
    expect(heard).toEqual([]);
    sequencer.remote(elsewhere);
    expect(heard).toEqual(['1 m/a=1', '2 m/b=2']);
  });

  it('starts after what was stored before it', () => {
    const storage = new LoggedMemoryStorage();
    commitElsewhere(storage, { 'm/a': 1 });
    // The sequencer is built only now, with version 1 already stored, and so counts from there:
    // version 1 is never heard, and 2 is the first.
    const { sequencer, heard } = fixture(storage);
    sequencer.catchUp();
    sequencer.remote(commitElsewhere(storage, { 'm/b': 2 }));
    expect(heard).toEqual(['2 m/b=2']);
  });

  it('a process further behind than the log reaches back reads anew, then follows the log', () => {
    const { storage, sequencer, heard } = fixture();
    commitElsewhere(storage, { 'm/a': 1 });
    sequencer.catchUp();
    commitElsewhere(storage, { 'm/b': 2 });
    commitElsewhere(storage, { 'm/c': 3 });
    commitElsewhere(storage, { 'm/d': 4 });
    // The listeners stand at version 1 and the log now keeps only 4, so 2 and 3 can no longer be
    // read. Handing over 4 alone would hide that loss; the listeners are told to reload at 4
    // instead, and 5 follows as usual.
    storage.keepLatest(1);
    sequencer.catchUp();
    sequencer.remote(commitElsewhere(storage, { 'm/e': 5 }));
    expect(heard).toEqual(['1 m/a=1', 'reload 4', '5 m/e=5']);
  });
});

/** A shared storage whose log is read without waiting: each read answers once `answer` is called. */
class LaterLogStorage extends LoggedMemoryStorage {
  /**
   * One entry per read still waiting for its answer.
   */
  private readonly asked: Array<() => void> = [];

  changesAfterLater(version: number, limit: number): Promise<CommittedChanges[]> {
    // The log is read when the answer is given, not when it is asked for, so a delayed read also
    // returns commits stored in between.
    return new Promise((resolve) => this.asked.push(() => resolve(this.changesAfter(version, limit))));
  }

  /** Answers the reads asked so far; how many there were. */
  answer(): number {
    // The waiting reads are taken out before they are answered, so a read asked for as a result
    // waits for the next call.
    const asked = this.asked.splice(0);
    for (const resolve of asked) resolve();
    return asked.length;
  }
}

describe('a log read without waiting', () => {
  it("hands over each commit once and in order, this process's own among those read meanwhile", async () => {
    const { storage, sequencer, heard } = fixture(new LaterLogStorage());
    sequencer.remote(commitElsewhere(storage, { 'm/a': 1 }));
    const doc = { path: 'm/b', version: 2, data: { n: 2 } };
    storage.commit([{ path: 'm/b', doc }], 2);
    sequencer.local(2, [{ path: 'm/b', before: null, after: doc }]);
    sequencer.remote(commitElsewhere(storage, { 'm/c': 3 }));
    sequencer.remote(3);
    expect(heard).toEqual([]);
    // One read at a time: those asked for meanwhile make one more once it is in.
    expect(storage.answer()).toBe(1);
    // The follow-up read is asked for only after the first answer has been worked through, so this
    // tries again until there is one to answer.
    await vi.waitFor(() => expect(storage.answer()).toBe(1));
    await vi.waitFor(() => expect(heard).toEqual(['1 m/a=1', '2 m/b=2', '3 m/c=3']));
    sequencer.remote(commitElsewhere(storage, { 'm/d': 4 }));
    storage.answer();
    await vi.waitFor(() => expect(heard).toEqual(['1 m/a=1', '2 m/b=2', '3 m/c=3', '4 m/d=4']));
    sequencer.stop();
  });
});

/** A shared storage whose reads fail while it is `away`, as a database that restarts. */
class RestartingStorage extends LoggedMemoryStorage {
  away = false;
  /**
   * Counts failed reads too, as it goes up before the failure is thrown; the test uses it to see
   * that reading is tried again.
   */
  logReads = 0;

  override loadDocuments(paths: string[]) {
    this.answer();
    return super.loadDocuments(paths);
  }

  override changesAfter(version: number, limit: number) {
    this.logReads += 1;
    this.answer();
    return super.changesAfter(version, limit);
  }

  private answer(): void {
    if (this.away) throw new DocumentDatabaseError('unavailable', 'The service is briefly unavailable.');
  }
}

describe('a storage that fails for a while', () => {
  it('fails no caller and no timer; what was heard of is handed over once it answers again', async () => {
    const { storage, sequencer, heard } = fixture(new RestartingStorage());
    const first = commitElsewhere(storage, { 'm/a': 1 });
    const second = commitElsewhere(storage, { 'm/b': 2 });
    storage.away = true;
    // An error thrown out of any of these three calls would fail the test here. The later version
    // is announced first, so order has to be restored as well.
    sequencer.remote(second);
    sequencer.remote(first);
    sequencer.catchUp();
    // Several reads fail meanwhile, each on a timer of its own.
    await vi.waitFor(() => expect(storage.logReads).toBeGreaterThan(2));
    expect(heard).toEqual([]);
    // Nothing calls the sequencer after this, so the two commits can arrive only through its own
    // renewed reads.
    storage.away = false;
    await vi.waitFor(() => expect(heard).toEqual(['1 m/a=1', '2 m/b=2']));
    sequencer.stop();
  });
});
