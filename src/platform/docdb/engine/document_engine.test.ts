/*
 * Runs the document engine over in-memory storages and compares what it answers, acknowledges and
 * tells its listeners with what the stored documents call for. Subclasses of the memory storage
 * sit between the two: they count or refuse writes, hold a sync open until the test ends it,
 * record index builds, or number commits as a store shared with other processes does. Timing is
 * steered by `settle`, which gives up a turn of the event loop. Where `scheduleWrite` is
 * `setImmediate`, a group is stored in one turn and its listeners are told in a later one, so the
 * order of commits, `settle` and `endSync` decides what an assertion can see.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseClient } from '../database_client';
import { DocumentDatabaseError } from '../document_database_error';
import { InProcessLink } from '../in_process_link';
import { type DeclaredIndex, declaredShape } from './declared_index';
import { DocumentEngine } from './document_engine';
import type { StoredChange, StoredDocument } from './document_storage';
import { EngineEndpoint } from './engine_endpoint';
import type { QueryDiff } from './live_query';
import { MemoryStorage } from './memory_storage';
import { type IndexShape, shapeKey } from './query_index';
import { QueryMatcher } from './query_matcher';
import { planQuery } from './query_plan';
import { decodeQuery, type WireQuery } from './query_spec';
import type { Value } from './values';
import type { WriteOp } from './write_op';

/**
 * The single field entry has an empty field path, so `data` becomes the whole document rather than
 * one field of it.
 */
const set = (path: string, data: Record<string, Value>): WriteOp => ({
  type: 'set',
  path,
  fields: [[[], data]],
  transforms: [],
});
const remove = (path: string): WriteOp => ({ type: 'delete', path, fields: [], transforms: [] });
/**
 * Resolves in a `setImmediate` callback, so promise callbacks and immediates queued before it have
 * run by then. An immediate queued by one of those runs in the next turn, which is why some tests
 * settle more than once.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Counts storage commits and can be made to fail. */
class CountingStorage extends MemoryStorage {
  /**
   * One entry per storage write, not per engine commit: three commits stored as one group leave a
   * single entry here.
   */
  commits: StoredChange[][] = [];
  failing = false;

  override commit(changes: StoredChange[], version: number): number {
    // Thrown before the changes are recorded or passed on, so a failed write leaves neither an
    // entry in `commits` nor a document in memory.
    if (this.failing) throw new Error('disk full');
    this.commits.push(changes);
    return super.commit(changes, version);
  }
}

/** What a listener holds after applying every diff it was sent. */
function follow(
  engine: DocumentEngine,
  wire: WireQuery,
): { held: () => string[]; heard: () => boolean; stop: () => void } {
  // Built from diffs alone and without asking the engine again, so a diff that is lost or wrong
  // shows up as a difference from a fresh query.
  const held = new Map<string, StoredDocument>();
  let heard = false;
  const stop = engine.listenQuery(decodeQuery(wire), ({ upserts, removed }: QueryDiff) => {
    heard = true;
    // Removals are applied before upserts, so a path named in both lists would end up held.
    for (const path of removed) held.delete(path);
    for (const doc of upserts) held.set(doc.path, doc);
  });
  // `held` gives sorted paths, so it tells which documents are in the window but not their order.
  // `heard` tells an empty answer from a first diff that has not arrived yet.
  return { held: () => [...held.keys()].sort(), heard: () => heard, stop };
}

describe('query listeners', () => {
  // The windows differ in how a write can move their edge: a limit from either end, a filter in
  // front of a limit, no limit at all, and an `in` filter with a start bound.
  const windows: WireQuery[] = [
    { collection: 'm', orderBy: [[['n'], 'desc']], limit: 3 },
    { collection: 'm', filters: [[['room'], '==', 'a']], orderBy: [[['n'], 'asc']], limit: 2 },
    { collection: 'm', orderBy: [[['n'], 'asc']], limit: 4, limitToLast: true },
    { collection: 'm', filters: [[['room'], '==', 'b']] },
    {
      collection: 'm',
      filters: [[['room'], 'in', ['a', 'b']]],
      orderBy: [[['n'], 'asc']],
      start: [[3], true],
    },
  ];

  it('hold what the query returns after every commit, shared or alone', async () => {
    const engine = new DocumentEngine(new MemoryStorage());
    // Two followers per window, each with its own decoded spec, so sharing cannot rest on the spec
    // being the same object. They sit next to each other in the array: followers 6 and 7 both
    // belong to window 3.
    const followers = windows.flatMap((wire) => [follow(engine, wire), follow(engine, wire)]);
    let seed = 3;
    // A fixed pseudo-random sequence of fractions between 0 and 1, so a failing round fails again
    // on the next run. The product stays far below the largest exact integer, so no digits are
    // lost. The first draw is 3 * 48271 = 144813, about 0.00007 as a fraction, which picks `m/d0`.
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let round = 0; round < 300; round++) {
      // Twelve paths and eight values of `n` over 300 rounds make rewrites, deletions and ties in
      // the sort order frequent.
      const path = `m/d${Math.floor(next() * 12)}`;
      const room = next() < 0.5 ? 'a' : 'b';
      // Removing a document that is missing is a commit without changes: it still resolves, and
      // listeners must stay as they were. A removal uses one draw fewer than a set, since `n` is
      // not drawn.
      await engine.commit([next() < 0.3 ? remove(path) : set(path, { room, n: Math.floor(next() * 8) })]);
      await settle();
      followers.forEach((follower, i) => {
        const expected = engine.query(decodeQuery(windows[i >> 1])).map((doc) => doc.path);
        // The follower's index and the round are part of the compared value, so a mismatch names
        // the window and the commit that caused it.
        expect([i, round, follower.held()]).toEqual([i, round, expected.sort()]);
      });
    }
  });
});

describe('group commit', () => {
  it('stores the commits of one turn in one storage write, acknowledged after it, before listeners hear', async () => {
    const storage = new CountingStorage();
    // Storing in a later turn keeps the group open for the commits made in this one; without
    // `scheduleWrite` each commit would be stored at once.
    const engine = new DocumentEngine(storage, { scheduleWrite: (write) => setImmediate(write) });
    const events: string[] = [];
    // The first call brings null, as the document is missing when listening starts; `doc &&` drops
    // it, so the event marks the change itself.
    engine.listenDocument('a/1', (doc) => doc && events.push('listener'));
    const commits = [1, 2, 3].map((n) =>
      engine.commit([set(`a/${n}`, { n })]).then(({ version }) => events.push(`ack ${version}`)),
    );
    // Plain reads see stored commits, and the group's write has not run yet.
    expect(engine.get('a/1')).toBeNull();
    await Promise.all(commits);
    await settle();
    expect(storage.commits).toHaveLength(1);
    // Each commit keeps its own version although one storage write carried them together. The
    // listener comes last because the engine schedules the telling only after settling the
    // writers.
    expect(events).toEqual(['ack 1', 'ack 2', 'ack 3', 'listener']);
  });

  it('acknowledges a commit that changes nothing only once the group it read from is stored', async () => {
    const storage = new CountingStorage();
    const engine = new DocumentEngine(storage, { scheduleWrite: (write) => setImmediate(write) });
    const events: string[] = [];
    const first = engine.commit([set('a/1', { n: 1 })]).then(() => events.push('first'));
    // Compared with the document the first commit left in the open group, this write changes
    // nothing. It joins the group with no changes and reads the stored version once the group is
    // settled, hence 1 and not the version from before.
    const same = engine.commit([set('a/1', { n: 1 })]).then(({ version }) => events.push(`same ${version}`));
    await Promise.all([first, same]);
    expect(events).toEqual(['first', 'same 1']);
    expect(storage.commits).toHaveLength(1);
  });

  it('checks a later commit of the group against the earlier ones', async () => {
    const engine = new DocumentEngine(new MemoryStorage(), { scheduleWrite: (write) => setImmediate(write) });
    const first = engine.commit([set('a/1', { n: 1 })]);
    // A refused precondition throws out of `commit` itself instead of rejecting a promise, so the
    // call is wrapped in a function. Version 0 demands a missing document, while the open group
    // already holds `a/1` at version 1.
    expect(() => engine.commit([set('a/1', { n: 2 })], { preconditions: [['a/1', 0]] })).toThrow(/changed/);
    await first;
    expect(engine.get('a/1')?.data).toEqual({ n: 1 });
  });

  it('fails every commit of a group whose write fails, and keeps nothing of it', async () => {
    const storage = new CountingStorage();
    const engine = new DocumentEngine(storage, { scheduleWrite: (write) => setImmediate(write) });
    // Set before the scheduled write runs, so both commits are accepted first and then fail
    // together when their one write throws.
    storage.failing = true;
    const results = await Promise.allSettled([
      engine.commit([set('a/1', { n: 1 })]),
      engine.commit([set('a/2', { n: 2 })]),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(engine.get('a/1')).toBeNull();
    storage.failing = false;
    // The precondition holds because the failed group's documents are dropped. The versions given
    // to that group are not handed out again, so this commit gets 3.
    await engine.commit([set('a/1', { n: 3 })], { preconditions: [['a/1', 0]] });
    expect(engine.get('a/1')?.data).toEqual({ n: 3 });
  });
});

/** A storage whose commits are durable only when the test ends each sync, as a disk working alongside. */
class SyncLaterStorage extends MemoryStorage {
  /**
   * The syncs still running, oldest first: `endSync` and `failSync` take from the front, and do
   * nothing when none is running.
   */
  readonly syncs: Array<{ end: () => void; fail: (error: Error) => void }> = [];
  /**
   * Changes committed but not yet claimed by a sync. They are kept out of the memory storage, so
   * loading a document still finds the earlier state.
   */
  private readonly held: StoredChange[][] = [];
  /**
   * The version passed with each storage commit, which is the highest in its group: a group of
   * versions 2 and 3 is recorded as 3.
   */
  groups: number[] = [];

  override commit(changes: StoredChange[], version: number): number {
    this.held.push(changes);
    this.groups.push(version);
    return version;
  }

  synced(): Promise<void> {
    // Takes out what has been committed so far, so changes committed later belong to the next
    // sync.
    const held = this.held.splice(0);
    return new Promise((resolve, reject) => {
      this.syncs.push({
        end: () => {
          // The documents reach memory before the promise resolves, so they can be read when the
          // engine acknowledges the writers. The last recorded version is this group's own,
          // because with `scheduleWrite` set the engine holds the next group back while a sync
          // runs.
          for (const changes of held) super.commit(changes, this.groups[this.groups.length - 1]);
          resolve();
        },
        fail: reject,
      });
    });
  }

  endSync(): void {
    this.syncs.shift()?.end();
  }

  failSync(): void {
    // Rejects without applying the changes this sync had claimed, so they are gone for good.
    this.syncs.shift()?.fail(new Error('disk gone'));
  }
}

const counter = (n: number) => set('c/1', { n });

describe('group commit while a sync runs', () => {
  const open = () => {
    const storage = new SyncLaterStorage();
    const engine = new DocumentEngine(storage, { scheduleWrite: (write) => setImmediate(write) });
    return { storage, engine };
  };

  it('takes the commits accepted meanwhile into the next group, acknowledged and seen only once it is synced', async () => {
    const { storage, engine } = open();
    // Starts with undefined: the listener's first call brings null, which has no data to read `n`
    // from.
    const told: unknown[] = [];
    engine.listenDocument('c/1', (doc) => told.push(doc?.data.n));
    const acks: number[] = [];
    const ack = ({ version }: { version: number }) => acks.push(version);
    const first = engine.commit([counter(1)]).then(ack);
    // Lets the scheduled write hand the first commit to the storage. Without this turn the commits
    // below would join its group and no sync would be running.
    await settle();
    expect(storage.syncs).toHaveLength(1);
    // Accepted while the first sync runs: checked against what the first wrote, held for the next sync.
    const later = [2, 3].map((n) =>
      engine.commit([counter(n)], { preconditions: [['c/1', n - 1]] }).then(ack),
    );
    // The scheduled write does run in this turn, but finds a sync in flight and leaves the group
    // open.
    await settle();
    expect([storage.groups, acks, engine.get('c/1')]).toEqual([[1], [], null]);
    expect(engine.latest('c/1')).toMatchObject({ doc: { version: 3 }, pending: true });
    storage.endSync();
    await first;
    await settle();
    // Ending the first sync stores the waiting group at once, recorded as 3, but its writers stay
    // unacknowledged until their own sync ends.
    expect([storage.groups, acks, engine.get('c/1')?.version]).toEqual([[1, 3], [1], 1]);
    storage.endSync();
    await Promise.all(later);
    await settle();
    expect([acks, engine.get('c/1')?.version, engine.latest('c/1').pending]).toEqual([[1, 2, 3], 3, false]);
    // Each commit is its own change, in order, even when a group holds several.
    expect(told).toEqual([undefined, 1, 2, 3]);
  });

  it('refuses the second of a conflicting pair in one group exactly as alone', async () => {
    // The same pair is tried with no sync running and with one in flight, where the pair has to
    // wait behind another commit. The outcome must not depend on that.
    for (const groupedWith of ['alone', 'in a group'] as const) {
      const { storage, engine } = open();
      // The commit resolves only when its sync ends, so ending it has to run alongside the wait;
      // awaiting the commit first would hang.
      await Promise.all([engine.commit([counter(0)]), settle().then(() => storage.endSync())]);
      if (groupedWith === 'in a group') {
        engine.commit([set('other/1', { n: 1 })]);
        await settle();
      }
      const first = engine.commit([counter(1)], { preconditions: [['c/1', 1]] });
      // The document was at version 1 and the first commit has already moved it on, though nothing
      // is stored. The refused commit would write the same `n`, yet it is still aborted, because
      // preconditions are checked before unchanged documents are filtered out.
      expect(() => engine.commit([counter(1)], { preconditions: [['c/1', 1]] })).toThrow(
        expect.objectContaining({ code: 'aborted' }),
      );
      // Reads the accepted version through `latest`; the stored one would still be 1 and be
      // refused like the commit above.
      const second = engine.commit([counter(2)], {
        preconditions: [['c/1', engine.latest('c/1').doc?.version ?? 0]],
      });
      // The two cases need a different number of syncs, so they are ended one per turn until none
      // is left and the second commit is stored.
      while (storage.syncs.length > 0 || engine.get('c/1')?.data.n !== 2) {
        storage.endSync();
        await settle();
      }
      await Promise.all([first, second]);
      expect([groupedWith, engine.get('c/1')?.data]).toEqual([groupedWith, { n: 2 }]);
    }
  });

  it('fails a group whose sync fails, and the commit after it that read what it wrote', async () => {
    const { storage, engine } = open();
    const first = engine.commit([counter(1)]);
    await settle();
    // Version 1 exists only in the group being synced, so this commit is accepted on the strength
    // of a write that then fails.
    const second = engine.commit([counter(2)], { preconditions: [['c/1', 1]] });
    storage.failSync();
    // Writers get the engine's own `unavailable` error instead of the text the storage failed
    // with.
    await expect(first).rejects.toMatchObject({ code: 'unavailable' });
    // When the first group fails, the engine hands the waiting one to the storage, which starts a
    // sync of its own; that one is failed as well.
    await settle();
    storage.failSync();
    await expect(second).rejects.toMatchObject({ code: 'unavailable' });
    // `latest` must forget the documents too: a failed group is neither pending nor syncing any
    // more, so nothing accepted is left to cover the stored state.
    expect([engine.get('c/1'), engine.latest('c/1').doc]).toEqual([null, null]);
  });
});

describe('transactions over a group commit', () => {
  it('run again when they read before another commit of the group, and answer once what they read is synced', async () => {
    const storage = new SyncLaterStorage();
    const engine = new DocumentEngine(storage, { scheduleWrite: (write) => setImmediate(write) });
    const db = new DatabaseClient(new InProcessLink(new EngineEndpoint(engine), { uid: null }));
    // Nothing else ends the syncs here, so without this timer the first `set` would never be
    // acknowledged.
    const syncing = setInterval(() => storage.endSync(), 1);
    try {
      await db.doc('c/1').set({ n: 0 });
      let runs = 0;
      const raise = () =>
        db.runTransaction(async (transaction) => {
          runs++;
          const n = (await transaction.get(db.doc('c/1'))).get('n') as number;
          // Giving up a turn between read and write lets both transactions read before either
          // commits, which forces the conflict.
          await settle();
          transaction.update(db.doc('c/1'), { n: n + 1 });
        });
      await Promise.all([raise(), raise()]);
      // Both bodies first read `n` as 0. One stores 1, the other is refused, runs again, reads 1
      // and stores 2: three runs in all.
      expect([runs, engine.get('c/1')?.data]).toEqual([3, { n: 2 }]);
    } finally {
      // From here on the test ends syncs by hand, so the timer must not end one early.
      clearInterval(syncing);
    }
    // A transaction that read a commit not synced yet answers after it, also when it writes nothing.
    const events: string[] = [];
    const write = db.doc('c/1').set({ n: 5 });
    await settle();
    const read = db.runTransaction(async (transaction) => (await transaction.get(db.doc('c/1'))).get('n'));
    void read.then((n) => events.push(`read ${n}`));
    await settle();
    await settle();
    // The read already has its value from the accepted write, but may not answer while that write
    // could still fail to be stored.
    expect(events).toEqual([]);
    storage.endSync();
    await Promise.all([write, read]);
    await settle();
    storage.endSync();
    expect(await read).toBe(5);
  });
});

describe('queries while their index is built', () => {
  /** 95 documents in `big`, built in slices of 10, so every index takes several turns. */
  /** Counts the walks along a collection's documents. */
  class ScanCountingStorage extends MemoryStorage {
    scans = 0;

    override scanCollection(collectionPath: string) {
      // Counted when a walk starts, however far it is followed.
      this.scans++;
      return super.scanCollection(collectionPath);
    }
  }
  // The documents are put into the storage before the engine opens, so it starts with no index for
  // them. `n` is `i % 10`: ten documents, `d03` to `d93`, have `n` 3 at first.
  const bigCollection = () => {
    const storage = new ScanCountingStorage();
    const path = (i: number) => `big/d${String(i).padStart(2, '0')}`;
    storage.commit(
      Array.from({ length: 95 }, (_, i) => ({
        path: path(i),
        doc: { path: path(i), version: 1, data: { n: i % 10, i } },
      })),
      1,
    );
    return { storage, path, engine: new DocumentEngine(storage, { sliceSize: 10 }) };
  };
  const byN: WireQuery = { collection: 'big', filters: [[['n'], '==', 3]], orderBy: [[['i'], 'desc']] };
  /** What the query must hold, from every stored document. */
  const scanned = (storage: ScanCountingStorage, wire: WireQuery) => {
    // The reference answer uses the matcher over a plain scan and no index, so it can be compared
    // with the engine while indexes are incomplete. For a limit taken from the end it cuts the
    // tail of the sorted matches.
    const matcher = new QueryMatcher(decodeQuery(wire));
    const found = [...storage.scanCollection('big')]
      .filter((doc) => matcher.matches(doc))
      .sort(matcher.compare);
    const { limit, limitToLast } = matcher.spec;
    const cut = limit === undefined ? found : limitToLast ? found.slice(-limit) : found.slice(0, limit);
    return cut.map((doc) => doc.path);
  };
  const complete = (storage: MemoryStorage, wire: WireQuery) => {
    // Finds the index the query is planned on by the key of its shape, and looks for it among
    // those the storage calls complete.
    const key = shapeKey(planQuery(new QueryMatcher(decodeQuery(wire))).shape);
    return storage.completeIndexes('big').some((shape) => shapeKey(shape) === key);
  };

  it('are answered in slices that let other work run, with the commits told meanwhile, without waiting for the build', async () => {
    const { storage, path, engine } = bigCollection();
    const answer = engine.answerSoon(decodeQuery(byN));
    expect(answer).toBeInstanceOf(Promise);
    let turns = 0;
    let answered: { docs: string[]; scans: number; expected: string[] } | undefined;
    void Promise.resolve(answer).then((docs) => {
      // Taken before `scanned` runs, as that walks the collection itself and would raise the
      // count. The expected answer is worked out in the same callback, so no commit can slip in
      // between.
      const scans = storage.scans;
      answered = { docs: docs.map((doc) => doc.path), scans, expected: scanned(storage, byN) };
    });
    while (!answered) {
      // Each turn changes the answer while it is being read: turn 0 moves `d90` into it with `n` 3
      // and `i` 1000, and the next commit deletes `d03`, which matched. Turn 1 uses `d83` and
      // `d14`.
      await engine.commit([set(path(90 - turns * 7), { n: 3, i: 1000 + turns })]);
      await engine.commit([remove(path(turns * 11 + 3))]);
      await settle();
      turns++;
    }
    expect(turns).toBeGreaterThan(2);
    expect(answered.docs).toEqual(answered.expected);
    // A read of every document takes in what was committed meanwhile instead of reading again.
    expect(answered.scans).toBe(1);
  });

  it('across a collection group take in a collection first written while they are read', async () => {
    const { engine } = bigCollection();
    const group = decodeQuery({ ...byN, collection: 'big', group: true });
    const answer = engine.answerSoon(group);
    expect(answer).toBeInstanceOf(Promise);
    // Lets the read get under way before the new collection exists, so the collection cannot have
    // been in the list it started from.
    await settle();
    // The collection counts by its last segment, `big`. With `i` 5000 the document sorts before
    // the others in the descending order.
    await engine.commit([set('a/1/big/new', { n: 3, i: 5000 })]);
    const paths = (await answer).map((doc) => doc.path);
    expect(paths[0]).toBe('a/1/big/new');
    expect(paths).toEqual(engine.query(group).map((doc) => doc.path));
  });

  it('in document order read only as far as the limit, answered before the index is complete', async () => {
    const { storage, engine } = bigCollection();
    const wire: WireQuery = { collection: 'big', filters: [[['n'], '==', 3]], limit: 2 };
    const docs = await engine.answerSoon(decodeQuery(wire));
    // Both matches lie among the first twenty documents, so the answer needs no look at the rest,
    // while the index still has to cover all 95.
    expect(docs.map((doc) => doc.path)).toEqual(['big/d03', 'big/d13']);
    expect(complete(storage, wire)).toBe(false);
  });

  it('keep a listener right while the index builds under writes and once it takes over', async () => {
    const { storage, path, engine } = bigCollection();
    const windows: WireQuery[] = [
      { ...byN, limit: 3 },
      { collection: 'big', filters: [[['n'], 'in', [1, 2]]], limit: 4 },
      { collection: 'big', orderBy: [[['i'], 'asc']], limit: 2, limitToLast: true },
    ];
    const followers = windows.map((wire) => follow(engine, wire));
    let round = 0;
    let heldWhileBuilding = 0;
    // One round writes three documents and compares the listeners that have heard something. In
    // round 0, `d00` gets `n` 3 and `i` 2000, `d05` is deleted and `d01` gets `n` 0 and `i` 0,
    // which takes it out of the `in` window.
    const check = async () => {
      // Writes into and out of each window, removals leaving it short so it reads its edge again.
      await engine.commit([set(path((round * 13) % 95), { n: 3, i: 2000 - round })]);
      await engine.commit([remove(path((round * 29 + 5) % 95))]);
      await engine.commit([set(path((round * 17 + 1) % 95), { n: round % 3, i: round })]);
      await settle();
      round++;
      for (const [i, wire] of windows.entries()) {
        // Before its first diff a follower holds nothing, which is not yet an answer to compare.
        if (!followers[i].heard()) continue;
        // Counts comparisons made while the index was incomplete. The check after the loop uses it
        // to prove that this phase was really exercised.
        if (!complete(storage, wire)) heldWhileBuilding++;
        expect([round, i, followers[i].held()]).toEqual([round, i, scanned(storage, wire).sort()]);
      }
    };
    while (!windows.every((wire) => complete(storage, wire) && followers.every((f) => f.heard())))
      await check();
    expect(heldWhileBuilding).toBeGreaterThan(3);
    // Further rounds on finished indexes, so keeping them up to date under writes is covered as
    // well as building them.
    for (let more = 0; more < 10; more++) await check();
    for (const wire of windows)
      expect(engine.query(decodeQuery(wire)).map((doc) => doc.path)).toEqual(scanned(storage, wire));
  });
});

/** Records which index builds the engine asked for and which of them are complete. */
class BuildRecordingStorage extends MemoryStorage {
  /**
   * Entries are the collection's path and the shape's key, added when a build reports that it has
   * finished.
   */
  readonly complete = new Set<string>();

  override buildIndex(collectionPath: string, shape: IndexShape, size: number): boolean {
    const done = super.buildIndex(collectionPath, shape, size);
    if (done) this.complete.add(`${collectionPath} ${shapeKey(shape)}`);
    return done;
  }
}

describe('declared indexes', () => {
  const declared: DeclaredIndex = { collection: 'm', equal: ['room'], orderBy: [['n', 'desc']] };
  const byRoom = (collection: string) =>
    decodeQuery({ collection, filters: [[['room'], '==', 'a']], orderBy: [[['n'], 'desc']] });

  it('are built in slices after opening over every collection with their id, and for one first written later', async () => {
    const storage = new BuildRecordingStorage();
    // Five documents at two per slice make the build of `g/1/m` take several slices. `other/a`
    // lies in a collection with another id and must get no index.
    const docs = ['g/1/m/a', 'g/1/m/b', 'g/1/m/c', 'g/1/m/d', 'g/1/m/e', 'g/2/m/a', 'other/a'];
    storage.commit(
      docs.map((path, n) => ({ path, doc: { path, version: 1, data: { room: 'a', n } } })),
      1,
    );
    const engine = new DocumentEngine(storage, { sliceSize: 2, indexes: { declared: [declared] } });
    const key = shapeKey(declaredShape(declared));
    const built = () => [...storage.complete].filter((entry) => entry.endsWith(key)).sort();
    // The engine queues the builds in an immediate after opening. The cap on turns makes a build
    // that never finishes fail at the assertion instead of hanging.
    for (let turn = 0; turn < 20 && built().length < 2; turn++) await settle();
    expect(built()).toEqual([`g/1/m ${key}`, `g/2/m ${key}`]);
    expect(engine.answerSoon(byRoom('g/1/m'))).not.toBeInstanceOf(Promise);

    // One new collection after another, each built at once and none left waiting behind the last.
    for (const group of [3, 4]) {
      await engine.commit([set(`g/${group}/m/a`, { room: 'a', n: 1 })]);
      await settle();
      expect(built()).toContain(`g/${group}/m ${key}`);
    }
    expect(engine.query(byRoom('g/4/m')).map((doc) => doc.path)).toEqual(['g/4/m/a']);
  });

  it('report a shape that is not declared, once, in the form that declares it', () => {
    const reports: DeclaredIndex[] = [];
    const engine = new DocumentEngine(new MemoryStorage(), {
      indexes: { declared: [declared], onUndeclared: (line) => reports.push(line) },
    });
    // The first two share the declared shape, which holds for any collection with that id and for
    // the group. The rest read in document order or by path and need no declaration.
    const notReported: WireQuery[] = [
      { collection: 'g/1/m', filters: [[['room'], '==', 'a']], orderBy: [[['n'], 'desc']] },
      { collection: 'm', group: true, filters: [[['room'], '==', 'a']], orderBy: [[['n'], 'desc']] },
      { collection: 'g/1/m' },
      { collection: 'g/1/m', filters: [[['__name__'], '>', 'g/1/m/a']], limit: 2 },
      { collection: 'g/1/m', filters: [[['__name__'], '==', 'g/1/m/a']] },
    ];
    for (const wire of notReported) {
      engine.query(decodeQuery(wire));
      expect(engine.undeclaredIndex(decodeQuery(wire))).toBeUndefined();
    }
    expect(reports).toEqual([]);

    // Each query is paired with the declaration it should yield. The collection is cut to its last
    // segment, `==` and `in` fields count as equal, a range filter without an order becomes an
    // ascending one, and a nested field is joined with a dot.
    const undeclared: Array<[WireQuery, DeclaredIndex]> = [
      [
        { collection: 'g/1/m', filters: [[['room'], '==', 'a']] },
        { collection: 'm', equal: ['room'] },
      ],
      [
        { collection: 'g/1/m', orderBy: [[['n'], 'desc']] },
        { collection: 'm', orderBy: [['n', 'desc']] },
      ],
      [
        { collection: 'g/1/m', orderBy: [[['__name__'], 'desc']] },
        { collection: 'm', orderBy: [['__name__', 'desc']] },
      ],
      [
        { collection: 'g/1/m', filters: [[['room'], '==', 'a']], orderBy: [[['t'], 'asc']] },
        { collection: 'm', equal: ['room'], orderBy: [['t', 'asc']] },
      ],
      [
        {
          collection: 'g/1/m',
          filters: [
            [['room'], 'in', ['a', 'b']],
            [['t', 'at'], '>', 1],
          ],
        },
        { collection: 'm', equal: ['room'], orderBy: [['t.at', 'asc']] },
      ],
      [
        {
          collection: 'x',
          filters: [
            [['tags'], 'array-contains-any', ['a']],
            [['live'], '==', true],
          ],
          orderBy: [
            [['n'], 'desc'],
            [['__name__'], 'asc'],
          ],
        },
        {
          collection: 'x',
          equal: ['live'],
          arrayContains: 'tags',
          orderBy: [
            ['n', 'desc'],
            ['__name__', 'asc'],
          ],
        },
      ],
    ];
    for (const [wire, line] of undeclared) {
      // Emptied in place, since the engine's callback keeps pushing to this same array.
      reports.length = 0;
      // Asking for the declaration must not count as a report; the one expected below comes from
      // running the query.
      expect(engine.undeclaredIndex(decodeQuery(wire))).toEqual(line);
      engine.query(decodeQuery(wire));
      // Started and stopped at once: a listener goes through the same check, and must not report
      // the shape a second time.
      engine.listenQuery(decodeQuery(wire), () => undefined)();
      expect(reports).toEqual([line]);
      // Declared as reported, the same query is not reported again.
      const declaring = new DocumentEngine(new MemoryStorage(), {
        indexes: { declared: [line], onUndeclared: (again) => reports.push(again) },
      });
      declaring.query(decodeQuery(wire));
      expect(reports).toEqual([line]);
    }
  });
});

/**
 * A storage that other processes commit to as well: it numbers commits itself, and refuses one whose
 * reads changed. `meanwhile` runs inside the next commit, as another process's write landing first.
 */
class SharedStorage extends MemoryStorage {
  /**
   * Makes the engine give accepted documents provisional negative versions and keep no answers
   * between queries.
   */
  readonly numbersCommits = true;
  meanwhile?: () => void;
  /**
   * The first stored commit gets 101, far from anything the engine would count up to here, so a
   * version taken from the wrong side is noticed.
   */
  private head = 100;

  override commit(changes: StoredChange[], _version: number, read?: ReadonlyMap<string, number>): number {
    const other = this.meanwhile;
    // Cleared before it is run, so it interferes with one commit and the engine's retry goes
    // through undisturbed.
    this.meanwhile = undefined;
    other?.();
    // Compares the versions the engine read with what is stored now, a missing document counting
    // as 0. This has to come after the other process's write, or the conflict would go unseen.
    for (const [path, version] of read ?? [])
      if ((this.loadDocument(path)?.version ?? 0) !== version)
        throw new DocumentDatabaseError('aborted', `${path} changed since it was read.`);
    return this.store(changes);
  }

  /** Another process's commit. */
  store(changes: StoredChange[]): number {
    const version = ++this.head;
    // Stamps the new number on each document, whatever version it carried; a deletion stays null.
    const numbered = changes.map(({ path, doc }) => ({ path, doc: doc && { ...doc, version } }));
    return super.commit(numbered, version);
  }
}

/**
 * An increment depends on the value it finds, so the result shows which state a retried commit was
 * applied to.
 */
const incrementOp = (path: string, field: string): WriteOp => ({
  type: 'update',
  path,
  fields: [],
  transforms: [{ field: [field], kind: 'increment', operand: 1 }],
});

describe('a storage shared with other processes', () => {
  it('gives its commit numbers to the acknowledgement, the stored document and the listeners', async () => {
    const storage = new SharedStorage();
    const engine = new DocumentEngine(storage);
    const heard: number[] = [];
    engine.listenDocument('a/1', (doc) => doc && heard.push(doc.version));
    // Takes 101 behind the engine's back, so the engine's own commit must come out as 102.
    storage.store([{ path: 'a/0', doc: { path: 'a/0', version: 0, data: {} } }]);
    const { version } = await engine.commit([set('a/1', { n: 1 })]);
    await settle();
    expect([version, engine.get('a/1')?.version, heard]).toEqual([102, 102, [102]]);
  });

  // The document starts at 101 with `n` 1, and the other process stores `n` 5 as 102. The plain
  // increment is refused once, made again over 5 and gives 6. The transaction insists on 101, so
  // its retry is aborted and 5 stays.
  it.each([
    ['makes a plain write again over what the other process stored', [], { n: 6 }],
    ['refuses a transaction whose read changed, with aborted', [['a/1', 101]], { n: 5 }],
  ] as Array<[string, Array<[string, number]>, Record<string, number>]>)(
    '%s',
    async (_, preconditions, after) => {
      const storage = new SharedStorage();
      const engine = new DocumentEngine(storage);
      storage.store([{ path: 'a/1', doc: { path: 'a/1', version: 0, data: { n: 1 } } }]);
      storage.meanwhile = () =>
        storage.store([{ path: 'a/1', doc: { path: 'a/1', version: 0, data: { n: 5 } } }]);
      const outcome = await engine.commit([incrementOp('a/1', 'n')], { preconditions }).then(
        () => 'stored',
        (error: DocumentDatabaseError) => error.code,
      );
      expect([outcome, engine.get('a/1')?.data]).toEqual([
        preconditions.length ? 'aborted' : 'stored',
        after,
      ]);
    },
  );
});

describe('a query asked again', () => {
  it.each([
    ['is answered from its last answer until a commit is stored', () => new MemoryStorage(), 1],
    ['reads a storage that other processes commit to every time', () => new SharedStorage(), 3],
  ] as Array<[string, () => MemoryStorage, number]>)('%s', async (_, open, readsForThree) => {
    const storage = open();
    const engine = new DocumentEngine(storage);
    await engine.commit([set('m/a', { room: 'a' }), set('m/b', { room: 'b' })]);
    // Spied on after the commit, so only reads made by the queries are counted.
    const reads = vi.spyOn(storage, 'readBucket');
    const spec = decodeQuery({ collection: 'm', filters: [[['room'], '==', 'a']] });
    const paths = () => engine.query(spec).map((doc) => doc.path);
    // Changes the returned array on purpose: `query` hands out a copy, so the kept answer must not
    // lose its document.
    engine.query(spec).pop();
    expect([paths(), paths()]).toEqual([['m/a'], ['m/a']]);
    expect(reads).toHaveBeenCalledTimes(readsForThree);
    await engine.commit([set('m/b', { room: 'a' })]);
    expect(paths()).toEqual(['m/a', 'm/b']);
    if (storage instanceof SharedStorage) {
      // The engine is told nothing of this commit, so finding it shows that the storage was read
      // again.
      storage.store([{ path: 'm/c', doc: { path: 'm/c', version: 0, data: { room: 'a' } } }]);
      expect(paths()).toEqual(['m/a', 'm/b', 'm/c']);
    }
  });

  // Staleness is tracked by collection id, so a write to `g/1/m` also drops the kept answer for
  // `m`, although it cannot change it. The flag says whether a fresh read is expected.
  it.each([
    [
      'a commit into another collection',
      false,
      (engine: DocumentEngine) => engine.commit([set('n/x', { room: 'a' })]),
    ],
    [
      'a commit into the collection',
      true,
      (engine: DocumentEngine) => engine.commit([set('m/b', { room: 'b' })]),
    ],
    [
      'a commit into another collection of the id',
      true,
      (engine: DocumentEngine) => engine.commit([set('g/1/m/z', { room: 'b' })]),
    ],
    [
      "another process's commit into the collection",
      true,
      async (engine: DocumentEngine) =>
        engine.applyCommitted(9, [{ path: 'm/c', before: null, after: null }]),
    ],
    ['a reload after commits of others', true, async (engine: DocumentEngine) => engine.reloadListeners(9)],
  ] as Array<[string, boolean, (engine: DocumentEngine) => Promise<unknown>]>)(
    'is read again after %s: %s',
    async (_, readAgain, change) => {
      const storage = new MemoryStorage();
      const engine = new DocumentEngine(storage);
      await engine.commit([set('m/a', { room: 'a' }), set('g/1/m/y', { room: 'a' })]);
      const specs = [
        decodeQuery({ collection: 'm', filters: [[['room'], '==', 'a']] }),
        decodeQuery({ collection: 'm', group: true, filters: [[['room'], '==', 'a']] }),
      ];
      const before = specs.map((spec) => engine.answer(spec));
      await change(engine);
      // `answer` returns the kept array itself, so the same object means it was reused and a
      // different one that the query was read anew.
      expect(specs.map((spec, at) => engine.answer(spec) === before[at])).toEqual([!readAgain, !readAgain]);
    },
  );
});
