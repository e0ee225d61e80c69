/*
 * Holds whatever database `open` supplies to one set of results, so that links and storages can be
 * swapped without changing behaviour. Each test opens its own subject, usually seeds documents
 * through `db`, acts, and compares ids or plain data read back; the subject is closed afterwards.
 * `other` writes behind `db`'s back to force transaction conflicts and to change data while the
 * connection is down. Listener tests pull snapshots one at a time from a queue and compare them as
 * short texts. `open` must supply an empty database each time, because tests reuse paths:
 * `t/absent` is created in one case and expected to be missing in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  type DocumentDatabase,
  DocumentDatabaseError,
  deleteField,
  FieldPath,
  increment,
  type Query,
  type QuerySnapshot,
  serverTimestamp,
  Timestamp,
} from './document_database';

/** One database under test, with a second client on the same data and a way to drop the connection. */
export interface ContractSubject {
  db: DocumentDatabase;
  /**
   * Writes between a transaction's read and its commit, and while `db` is disconnected, so it has
   * to keep working when `db`'s connection is down.
   */
  other: DocumentDatabase;
  /** Drops `db`'s connection, runs `whileDown`, and resolves once `db` is connected again. */
  reconnect(whileDown: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** Collects a listener's snapshots so a test can await them one by one. */
class SnapshotQueue {
  /**
   * Snapshots that came before anyone asked for them. At most one of `ready` and `waiters` holds
   * entries: a snapshot is stored only when nobody waits, and `next` waits only when nothing is
   * stored.
   */
  private readonly ready: QuerySnapshot[] = [];
  /**
   * Served oldest first, so overlapping calls to `next` get the snapshots in the order they
   * arrived.
   */
  private readonly waiters: Array<(snapshot: QuerySnapshot) => void> = [];
  readonly stop: () => void;

  constructor(query: Query) {
    this.stop = query.onSnapshot(
      (snapshot) => {
        // A waiter takes the snapshot directly, so it never counts as pending.
        const waiter = this.waiters.shift();
        if (waiter) waiter(snapshot);
        else this.ready.push(snapshot);
      },
      (error) => {
        throw error;
      },
    );
  }

  next(): Promise<QuerySnapshot> {
    const ready = this.ready.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve, reject) => {
      // Three seconds is below vitest's default test timeout of five, so a snapshot that never
      // comes fails with this message instead of a bare timeout.
      const timer = setTimeout(() => reject(new Error('No snapshot came.')), 3000);
      this.waiters.push((snapshot) => {
        // Otherwise the timer would run on for up to three seconds after the snapshot came, though
        // its rejection would no longer have an effect on the settled promise.
        clearTimeout(timer);
        resolve(snapshot);
      });
    });
  }

  /**
   * Counts the snapshots that came and were not taken yet; 0 after a `settle` shows that the
   * writes before it reached the listener as nothing at all.
   */
  get pending(): number {
    return this.ready.length;
  }
}

/**
 * Keeps the order of the result. Tests that only care which documents match sort it themselves;
 * the others compare it as it is, and so check the ordering too.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
/**
 * Gives texts such as `modified a 1>0`: type, id, old index, new index. The index is -1 on the
 * side where the document is not in the result, so an arrival reads `added b -1>0` and a departure
 * `removed b 1>-1`.
 */
const changes = (snapshot: QuerySnapshot) =>
  snapshot.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`);
/**
 * There is no event to await when a test expects silence, so this leaves 30 ms for a late snapshot
 * to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Accepts a function as well as a promise, because some misuse throws at once while a query or
 * write is being built and some rejects later; calling the function inside the `try` treats both
 * alike.
 */
async function expectCode(promise: Promise<unknown> | (() => unknown), code: string): Promise<void> {
  try {
    await (typeof promise === 'function' ? promise() : promise);
  } catch (error) {
    expect(error).toBeInstanceOf(DocumentDatabaseError);
    expect((error as DocumentDatabaseError).code).toBe(code);
    return;
  }
  // Reached only when nothing was thrown. It stands outside the `try`, since inside it the `catch`
  // would take this error for the one under test.
  throw new Error(`Expected a ${code} error.`);
}

/** The database's contract, the same for every link and storage. */
export function runDatabaseContract(name: string, open: () => Promise<ContractSubject>): void {
  describe(`the document database (${name})`, () => {
    let subject: ContractSubject;
    let db: DocumentDatabase;
    // Runs before the `beforeEach` hooks of the nested groups, which already need `db` to store
    // their documents.
    beforeEach(async () => {
      subject = await open();
      db = subject.db;
    });
    // Returns the promise of `close`, so the runner waits for it before the next test opens a new
    // subject.
    afterEach(() => subject.close());

    describe('filters', () => {
      beforeEach(async () => {
        // The field `n` is a number in a, b and c, the text '3' in d, null in e and absent in f,
        // so a single field tells a different value from a different kind, a null and a missing
        // field.
        const ops = db.collection('ops');
        await ops.doc('a').set({ n: 1, s: 'a', tags: ['x', 'y'], m: { k: 1 }, z: null });
        await ops.doc('b').set({ n: 2, s: 'b', tags: ['y'] });
        await ops.doc('c').set({ n: 3, tags: [], m: { k: 2 } });
        await ops.doc('d').set({ n: '3', s: 'd' });
        await ops.doc('e').set({ n: null });
        await ops.doc('f').set({ tags: [{ k: 1, j: [1] }] });
      });

      // Each row holds a title, field, operator, operand and the matching ids in sorted order. For
      // `n != 2`, b is equal, e is null and f has no `n`, which leaves a (1), c (3) and d ('3');
      // for `n < 3` the text in d drops out as well, because ranges stay within the kind of the
      // operand.
      it.each<[string, string | FieldPath, Parameters<Query['where']>[1], unknown, string[]]>([
        ['== on a number', 'n', '==', 2, ['b']],
        ['== on a nested field', 'm.k', '==', 2, ['c']],
        ['== null matches a stored null only', 'z', '==', null, ['a']],
        ['!= leaves out missing fields and null, keeps other kinds', 'n', '!=', 2, ['a', 'c', 'd']],
        ['< compares within one kind', 'n', '<', 3, ['a', 'b']],
        ['<=', 'n', '<=', 3, ['a', 'b', 'c']],
        ['>', 'n', '>', 1, ['b', 'c']],
        ['>=', 'n', '>=', 2, ['b', 'c']],
        ['> on texts', 's', '>', 'a', ['b', 'd']],
        ['array-contains', 'tags', 'array-contains', 'y', ['a', 'b']],
        ['array-contains with a map (deep equality)', 'tags', 'array-contains', { j: [1], k: 1 }, ['f']],
        ['array-contains-any', 'tags', 'array-contains-any', ['x', 'q'], ['a']],
        ['in', 'n', 'in', [1, 3], ['a', 'c']],
        ['not-in leaves out missing fields and null', 'n', 'not-in', [1, 3], ['b', 'd']],
        ['not-in with null matches nothing', 'n', 'not-in', [1, null], []],
        ['== on the document id', FieldPath.documentId(), '==', 'c', ['c']],
        ['in on the document id', FieldPath.documentId(), 'in', ['a', 'e'], ['a', 'e']],
      ])('%s', async (_name, field, op, value, expected) => {
        const snapshot = await db.collection('ops').where(field, op, value).get();
        // Sorted because these rows check which documents match, not their order.
        expect(ids(snapshot).sort()).toEqual(expected);
      });

      it('combines filters and orders by the inequality field', async () => {
        const snapshot = await db
          .collection('ops')
          .where('n', '>=', 1)
          .where('tags', 'array-contains', 'y')
          .get();
        // `n >= 1` keeps a, b and c, and only a and b hold 'y'. The ids are not sorted here, so
        // the ordering by `n` that the inequality implies is checked too.
        expect(ids(snapshot)).toEqual(['a', 'b']);
        expect(ids(await db.collection('ops').where('n', '>', 0).get())).toEqual(['a', 'b', 'c']);
      });

      it('refuses malformed filters at once', () => {
        const ops = db.collection('ops');
        // The cast gets an unknown operator past the type checker, to reach the check at run time.
        // These calls have no `get`: the error must come from `where` itself.
        expect(() => ops.where('n', 'like' as never, 1)).toThrow(DocumentDatabaseError);
        expect(() => ops.where('n', 'in', 1)).toThrow(/non-empty array/);
        expect(() => ops.where('n', 'in', [])).toThrow(/non-empty array/);
        expect(() => ops.where('', '==', 1)).toThrow(DocumentDatabaseError);
        expect(() => ops.where('n', '==', undefined)).toThrow(/undefined/);
      });
    });

    describe('null, NaN and arrays in filters', () => {
      // Here `v` is null in a, NaN in b, a number in c, an array in d, absent in e and a text in
      // f; `list` wraps the null, the NaN and the number for the array operators.
      beforeEach(async () => {
        const batch = db.batch();
        const docs: Array<[string, Record<string, unknown>]> = [
          ['a', { v: null, list: [null] }],
          ['b', { v: Number.NaN, list: [Number.NaN] }],
          ['c', { v: 1, list: [1] }],
          ['d', { v: [7, 8] }],
          ['e', {}],
          ['f', { v: 'x' }],
        ];
        for (const [id, data] of docs) batch.set(db.collection('nulls').doc(id), data);
        await batch.commit();
      });

      // Null and NaN can be found with `==` but not as elements of a list: `in [1, null, NaN]`
      // yields only c. In `not-in` a null empties the result, while NaN just excludes b. An array
      // given as an element is compared whole, so `in [7, 9, [7, 8]]` finds d through its third
      // element, not through the 7.
      it.each<[string, string, Parameters<Query['where']>[1], unknown, string[]]>([
        ['== null matches null', 'v', '==', null, ['a']],
        ['== NaN matches NaN', 'v', '==', Number.NaN, ['b']],
        ['!= a value keeps NaN, leaves out null and missing', 'v', '!=', 1, ['b', 'd', 'f']],
        ['!= null matches every present non-null value', 'v', '!=', null, ['b', 'c', 'd', 'f']],
        ['!= NaN leaves out NaN and null', 'v', '!=', Number.NaN, ['c', 'd', 'f']],
        ['not-in leaves out null', 'v', 'not-in', [1], ['b', 'd', 'f']],
        ['not-in [NaN] leaves out NaN and null', 'v', 'not-in', [Number.NaN], ['c', 'd', 'f']],
        ['not-in with null in the list matches nothing', 'v', 'not-in', [1, null], []],
        ['in [null] matches nothing', 'v', 'in', [null], []],
        ['in [NaN] matches nothing', 'v', 'in', [Number.NaN], []],
        ['in skips null and NaN but matches the rest', 'v', 'in', [1, null, Number.NaN], ['c']],
        ['in takes arrays as elements', 'v', 'in', [7, 9, [7, 8]], ['d']],
        ['not-in takes arrays as elements', 'v', 'not-in', [[7, 8], 1], ['b', 'f']],
        ['array-contains-any [null] matches nothing', 'list', 'array-contains-any', [null], []],
        ['array-contains-any [NaN] matches nothing', 'list', 'array-contains-any', [Number.NaN], []],
        ['array-contains-any skips null', 'list', 'array-contains-any', [null, 1], ['c']],
      ])('%s', async (_name, field, op, value, expected) => {
        const snapshot = await db.collection('nulls').where(field, op, value).get();
        expect(ids(snapshot).sort()).toEqual(expected);
      });
    });

    describe('ordering with inequalities', () => {
      // The documents q and s hold equal values, so only the id can decide between them and a
      // wrong direction of the tie-break shows.
      beforeEach(async () => {
        const batch = db.batch();
        const docs: Array<[string, Record<string, unknown>]> = [
          ['p', { a: 1, b: 1 }],
          ['q', { a: 1, b: 2 }],
          ['r', { a: 2, b: 1 }],
          ['s', { a: 1, b: 2 }],
        ];
        for (const [id, data] of docs) batch.set(db.collection('ineq').doc(id), data);
        await batch.commit();
      });

      // In the first row `b` and then the id are ordered after `a` and take over its descending
      // direction: r leads with a = 2, then s and q with b = 2, s before q by id, and p with b = 1
      // comes last. In the third row the id filter leaves q, r and s, but `b` sorts first, so r
      // (1) precedes q and s (2).
      it.each<[string, (q: Query) => Query, string[]]>([
        [
          'the implicit order follows the last explicit direction',
          (q) => q.where('b', '>', 0).orderBy('a', 'desc'),
          ['r', 's', 'q', 'p'],
        ],
        [
          'and so does the limited window',
          (q) => q.where('b', '>', 0).orderBy('a', 'desc').limit(2),
          ['r', 's'],
        ],
        [
          'a document id inequality orders after the other inequality fields',
          (q) => q.where(FieldPath.documentId(), '>', 'p').where('b', '>', 0),
          ['r', 'q', 's'],
        ],
        ['inequalities on several fields', (q) => q.where('a', '>=', 1).where('b', '>=', 2), ['q', 's']],
        [
          'an ordering on another field than the inequality',
          (q) => q.where('b', '<', 2).orderBy('a', 'desc'),
          ['r', 'p'],
        ],
      ])('%s', async (_name, shape, expected) => {
        expect(ids(await shape(db.collection('ineq')).get())).toEqual(expected);
      });
    });

    describe('timestamps', () => {
      it('are stored and compared to the microsecond', async () => {
        await db.doc('times/precise').set({ at: new Timestamp(100, 123456789) });
        // The nanoseconds are cut, not rounded: 123456789 comes back as 123456000, where rounding
        // would give 123457000.
        expect((await db.doc('times/precise').get()).get('at')).toEqual(new Timestamp(100, 123456000));
        const times = db.collection('times');
        // The operand is cut to the microsecond like the stored value: 123456999 becomes 123456000
        // and matches, while 123457000 is the next microsecond and does not. By the same rule `>
        // 123456001` compares with 123456000 and finds nothing.
        expect(ids(await times.where('at', '==', new Timestamp(100, 123456999)).get())).toEqual(['precise']);
        expect(ids(await times.where('at', '==', new Timestamp(100, 123457000)).get())).toEqual([]);
        expect(ids(await times.where('at', '>', new Timestamp(100, 123456001)).get())).toEqual([]);
      });
    });

    describe('ordering', () => {
      // Stands in the expected ascending order, so the ids alone give the expected result. Where
      // two neighbours are of one kind they show the order within it: 'abc' before 'b', and [1]
      // before the longer [1, 2].
      const values: Array<[string, unknown]> = [
        ['01null', null],
        ['02false', false],
        ['03true', true],
        ['04neg', -1],
        ['05num', 2.5],
        ['06time', new Timestamp(100, 5000)],
        ['07time', new Timestamp(100, 6000)],
        ['08text', 'abc'],
        ['09text', 'b'],
        ['10array', [1]],
        ['11array', [1, 2]],
        ['12map', { a: 1 }],
        ['13map', { a: 2 }],
      ];

      beforeEach(async () => {
        const batch = db.batch();
        for (const [id, v] of values) batch.set(db.collection('mixed').doc(id), { v });
        // Has no `v`, so ordering by `v` must leave it out in both directions rather than treat it
        // as null.
        batch.set(db.collection('mixed').doc('00missing'), { other: 1 });
        await batch.commit();
      });

      it('orders mixed kinds null, booleans, numbers, timestamps, texts, arrays, maps and drops missing', async () => {
        const expected = values.map(([id]) => id);
        expect(ids(await db.collection('mixed').orderBy('v').get())).toEqual(expected);
        expect(ids(await db.collection('mixed').orderBy('v', 'desc').get())).toEqual([...expected].reverse());
      });

      it('breaks ties by document id in the direction of the last ordering', async () => {
        const ties = db.collection('ties');
        // Written as b, a, c, so that the order of insertion cannot pass for the order of ids.
        for (const id of ['b', 'a', 'c']) await ties.doc(id).set({ same: 1 });
        expect(ids(await ties.orderBy('same').get())).toEqual(['a', 'b', 'c']);
        expect(ids(await ties.orderBy('same', 'desc').get())).toEqual(['c', 'b', 'a']);
      });

      it('reads back every kind of value unchanged', async () => {
        for (const [id, v] of values) {
          expect((await db.collection('mixed').doc(id).get()).get('v')).toEqual(v);
        }
        const time = (await db.collection('mixed').doc('06time').get()).get('v');
        // `toEqual` does not compare classes, so a plain object with the same fields would get
        // past the loop above; this checks that a real Timestamp comes back.
        expect(time).toBeInstanceOf(Timestamp);
      });
    });

    describe('cursors and limits', () => {
      // A function because the body of `describe` runs before the hooks, when `db` is not assigned
      // yet.
      const scores = () => db.collection('scores');
      beforeEach(async () => {
        // Two documents share the score 10 and two share 20, so a cursor made of a score alone
        // addresses a whole group: `startAt(20)` keeps both s3 and s4, `startAfter(20)` skips
        // both.
        for (const [id, score] of [
          ['s1', 10],
          ['s2', 10],
          ['s3', 20],
          ['s4', 20],
          ['s5', 30],
        ] as const) {
          await scores().doc(id).set({ score });
        }
      });

      // `limitToLast` takes its documents from the end but still answers in the query's order:
      // `endBefore(30)` leaves s1 to s4, of which the last two come as s3, s4. With the id as a
      // second ordering, `startAfter(20, 's3')` passes s3 alone and goes on with s4, although both
      // have the score 20.
      it.each<[string, (q: Query) => Query, string[]]>([
        ['startAt a value', (q) => q.startAt(20), ['s3', 's4', 's5']],
        ['startAfter a value', (q) => q.startAfter(20), ['s5']],
        ['endAt a value', (q) => q.endAt(20), ['s1', 's2', 's3', 's4']],
        ['endBefore a value', (q) => q.endBefore(20), ['s1', 's2']],
        ['both ends', (q) => q.startAfter(10).endAt(30), ['s3', 's4', 's5']],
        ['limit', (q) => q.limit(2), ['s1', 's2']],
        ['limitToLast', (q) => q.limitToLast(2), ['s4', 's5']],
        ['limitToLast with endBefore', (q) => q.endBefore(30).limitToLast(2), ['s3', 's4']],
        ['value and id cursor', (q) => q.orderBy(FieldPath.documentId()).startAfter(20, 's3'), ['s4', 's5']],
      ])('%s', async (_name, shape, expected) => {
        expect(ids(await shape(scores().orderBy('score')).get())).toEqual(expected);
      });

      it('descending cursors count from the top', async () => {
        // The descending order is s5, s4, s3, s2, s1, with ids reversed inside a group too, so
        // starting at 20 drops only s5.
        expect(ids(await scores().orderBy('score', 'desc').startAt(20).get())).toEqual([
          's4',
          's3',
          's2',
          's1',
        ]);
        expect(ids(await scores().orderBy('score', 'desc').limitToLast(2).get())).toEqual(['s2', 's1']);
      });

      it('a snapshot cursor on a shared value loses and repeats nothing', async () => {
        // A snapshot cursor marks one document, not its score: after s3 the result goes on with
        // s4, which has the same score and which `startAfter(20)` would skip.
        const s3 = await scores().doc('s3').get();
        expect(ids(await scores().orderBy('score').startAfter(s3).get())).toEqual(['s4', 's5']);
        expect(ids(await scores().orderBy('score').startAt(s3).get())).toEqual(['s3', 's4', 's5']);
        expect(ids(await scores().orderBy('score').endBefore(s3).get())).toEqual(['s1', 's2']);
        const pages: string[][] = [];
        let query = scores().orderBy('score').limit(2);
        // Reads pages of two until one is empty: five documents give pages of 2, 2 and 1, and the
        // fourth query ends the loop. The check for an empty page comes before the last document
        // is taken as cursor, so that document exists.
        for (;;) {
          const page = await query.get();
          if (page.empty) break;
          pages.push(ids(page));
          query = scores()
            .orderBy('score')
            .limit(2)
            .startAfter(page.docs[page.size - 1]);
        }
        expect(pages).toEqual([['s1', 's2'], ['s3', 's4'], ['s5']]);
      });

      it('refuses limitToLast without an ordering and a cursor longer than the ordering', async () => {
        // Wrapped in functions because the contract leaves open whether these errors come while
        // the query is built or when it is read; `limit(0)` below has to throw at once.
        await expectCode(() => scores().limitToLast(1).get(), 'invalid-argument');
        await expectCode(() => scores().orderBy('score').startAt(1, 's1', 'extra').get(), 'invalid-argument');
        expect(() => scores().limit(0)).toThrow(DocumentDatabaseError);
      });
    });

    describe('listeners', () => {
      it('reports changes with types and indexes, and a window leaving as removed', async () => {
        const col = db.collection('live');
        // The window holds two documents, so later writes can push one out and a deletion can let
        // it back in.
        const queue = new SnapshotQueue(col.orderBy('n').limit(2));
        expect(ids(await queue.next())).toEqual([]);
        await col.doc('b').set({ n: 2 });
        expect(changes(await queue.next())).toEqual(['added b -1>0']);
        await col.doc('a').set({ n: 1 });
        // b moves from index 0 to 1 here, yet only a is reported: a document that merely shifts
        // because of another is not a change.
        expect(changes(await queue.next())).toEqual(['added a -1>0']);
        await col.doc('c').set({ n: 0 });
        const pushed = await queue.next();
        expect(ids(pushed)).toEqual(['c', 'a']);
        // c with n = 0 pushes b (n = 2) out of the window. The removal comes first with b's index
        // in the old list, then the addition with c's index in the new one.
        expect(changes(pushed)).toEqual(['removed b 1>-1', 'added c -1>0']);
        await col.doc('a').update({ n: -1 });
        expect(changes(await queue.next())).toEqual(['modified a 1>0']);
        await col.doc('a').delete();
        // Deleting a leaves room for a second document, so b, which was stored all along, returns
        // as added at index 1, behind c.
        expect(changes(await queue.next())).toEqual(['removed a 0>-1', 'added b -1>1']);
        queue.stop();
      });

      it('lists every document as added first, and a write that changes nothing sends nothing', async () => {
        const col = db.collection('quiet');
        await col.doc('a').set({ n: 1, tag: 'x' });
        await col.doc('b').set({ n: 2, tag: 'x' });
        const queue = new SnapshotQueue(col.where('tag', '==', 'x'));
        expect(changes(await queue.next())).toEqual(['added a -1>0', 'added b -1>1']);
        // Three writes that must stay silent: a set with equal data, an update to the value
        // already there, and a new document that the filter does not match.
        await col.doc('a').set({ n: 1, tag: 'x' });
        await col.doc('a').update({ n: 1 });
        await col.doc('outside').set({ tag: 'y' });
        await settle();
        expect(queue.pending).toBe(0);
        await col.doc('b').update({ n: 3 });
        // Shows that the listener was still running, so the silence before was not that of a
        // stopped one.
        expect(changes(await queue.next())).toEqual(['modified b 1>1']);
        queue.stop();
      });

      it('a document listener sees creation, change and deletion, and the first snapshot of a missing one', async () => {
        const ref = db.doc('docs/one');
        const seen: Array<unknown> = [];
        const stop = ref.onSnapshot((snap) => seen.push(snap.exists ? snap.data() : 'missing'));
        // Lets the first snapshot arrive before the document is created; otherwise 'missing' might
        // never be seen.
        await settle();
        await ref.set({ a: 1 });
        await ref.set({ a: 1 });
        await ref.update({ a: 2 });
        await ref.delete();
        // Waits for the snapshot of the deletion before the listener is stopped. Four writes plus
        // the first snapshot give only four entries, as the repeated set adds none.
        await settle();
        stop();
        expect(seen).toEqual(['missing', { a: 1 }, { a: 2 }, 'missing']);
      });

      it('a batch reaches a listener as one snapshot', async () => {
        const queue = new SnapshotQueue(db.collection('pairs'));
        // Takes the empty first snapshot off the queue, so that the next one can only come from
        // the batch.
        await queue.next();
        await db.batch().set(db.doc('pairs/a'), { n: 1 }).set(db.doc('pairs/b'), { n: 2 }).commit();
        expect(changes(await queue.next())).toEqual(['added a -1>0', 'added b -1>1']);
        queue.stop();
      });

      it('a collection-group listener and query see every collection with the id', async () => {
        await db.doc('clubs/x/members/m1').set({ n: 1 });
        await db.doc('clubs/y/members/m2').set({ n: 2 });
        // Would match `n > 0` but lies in a collection with another id, so neither the query nor
        // the listener may show it.
        await db.doc('clubs/y/other/o1').set({ n: 3 });
        expect(ids(await db.collectionGroup('members').orderBy('n').get())).toEqual(['m1', 'm2']);
        const queue = new SnapshotQueue(db.collectionGroup('members').where('n', '>', 0));
        expect(ids(await queue.next())).toEqual(['m1', 'm2']);
        await db.doc('clubs/z/members/m3').set({ n: 3 });
        expect(changes(await queue.next())).toEqual(['added m3 -1>2']);
        queue.stop();
      });

      it('after a reconnect, reports only what changed while the connection was down', async () => {
        const col = db.collection('resume');
        for (const id of ['a', 'b', 'c']) await col.doc(id).set({ n: id });
        const queue = new SnapshotQueue(col.orderBy('n'));
        expect(ids(await queue.next())).toEqual(['a', 'b', 'c']);
        // Written through the other client, since `db` is cut off while these changes happen.
        const theirs = subject.other.collection('resume');
        await subject.reconnect(async () => {
          await theirs.doc('a').update({ extra: true });
          await theirs.doc('b').delete();
          await theirs.doc('d').set({ n: 'd' });
        });
        const seen: string[] = [];
        let last: QuerySnapshot | undefined;
        // The changes may come in one snapshot or be spread over several, so they are gathered
        // until there are three. The indexes are dropped and the texts sorted because both depend
        // on that grouping; c was not touched, and reporting it again would spoil the list.
        while (seen.length < 3) {
          last = await queue.next();
          seen.push(...changes(last).map((c) => c.split(' ').slice(0, 2).join(' ')));
        }
        expect(seen.sort()).toEqual(['added d', 'modified a', 'removed b']);
        expect(last && ids(last)).toEqual(['a', 'c', 'd']);
        queue.stop();
      });
    });

    describe('transactions and batches', () => {
      it('retries on a conflicting write and commits against the new value', async () => {
        const ref = db.doc('counters/c');
        await ref.set({ n: 1 });
        let runs = 0;
        await db.runTransaction(async (tx) => {
          runs++;
          const snap = await tx.get(ref);
          // Only the first run meets a conflict: it read 1, but the other client stores 10 before
          // the commit. The second run reads 10 and commits 11; a lost conflict would leave 2.
          if (runs === 1) await subject.other.doc('counters/c').update({ n: 10 });
          tx.update(ref, { n: (snap.data()?.n as number) + 1 });
        });
        expect(runs).toBe(2);
        expect((await ref.get()).data()).toEqual({ n: 11 });
      });

      it('lets a crowd of transactions on one document all commit, one after another', async () => {
        const ref = db.doc('counters/crowd');
        await ref.set({ n: 0 });
        // The forty run at once on the same document, and each may make at most ten attempts, so
        // the random wait between attempts has to spread them out. A single one giving up would
        // reject `Promise.all`, and a lost update would leave less than 40.
        const crowd = Array.from({ length: 40 }, () =>
          db.runTransaction(async (tx) => {
            const n = (await tx.get(ref)).get('n') as number;
            tx.update(ref, { n: n + 1 });
          }),
        );
        await Promise.all(crowd);
        expect((await ref.get()).get('n')).toBe(40);
      });

      it('a transaction reads what a commit sent before it wrote, without waiting for its acknowledgement', async () => {
        const ref = db.doc('counters/sent');
        // Deliberately not awaited: the two transactions start while this write is still on its
        // way, and must see its value nonetheless.
        const sent = ref.set({ n: 1 });
        let runs = 0;
        const read = db.runTransaction(async (tx) => {
          runs++;
          return (await tx.get(ref)).get('n');
        });
        const raised = db.runTransaction(async (tx) => {
          const n = (await tx.get(ref)).get('n') as number;
          tx.update(ref, { n: n + 1 });
        });
        await Promise.all([sent, raised]);
        // `await read` stands first because array elements are evaluated in order, so `runs` is
        // looked at only once that transaction is over. It must be 1: reading a write not yet
        // acknowledged is no reason for a retry.
        expect([await read, runs, (await ref.get()).get('n')]).toEqual([1, 1, 2]);
      });

      // Its ten attempts wait out the whole backoff, up to 21 s when the backend is slow.
      it('gives up with aborted after 10 conflicting attempts, writing nothing', {
        timeout: 30_000,
      }, async () => {
        const ref = db.doc('counters/hot');
        await ref.set({ n: 0 });
        let runs = 0;
        await expectCode(
          db.runTransaction(async (tx) => {
            runs++;
            await tx.get(ref);
            // Falls between the read and the commit in each attempt, so none can succeed. Ten
            // attempts add 100 each, which gives the 1000 expected below; a -1 there would mean
            // that an attempt got through.
            await subject.other.doc('counters/hot').update({ n: increment(100) });
            tx.set(db.doc('counters/side'), { touched: true });
            tx.update(ref, { n: -1 });
          }),
          'aborted',
        );
        expect(runs).toBe(10);
        expect((await ref.get()).data()).toEqual({ n: 1000 });
        expect((await db.doc('counters/side').get()).exists).toBe(false);
      });

      it('a read after a write is refused', async () => {
        await expectCode(
          db.runTransaction(async (tx) => {
            tx.set(db.doc('t/a'), { a: 1 });
            // Another document than the one written, since the rule is about the order of calls in
            // the transaction and not about the same path.
            await tx.get(db.doc('t/b'));
          }),
          'invalid-argument',
        );
      });

      it('a read after a write fails the transaction even when the function catches it', async () => {
        await expectCode(
          db.runTransaction(async (tx) => {
            tx.set(db.doc('t/a'), { a: 1 });
            // With the error swallowed, the function returns normally. The client then throws the
            // failure recorded on the transaction before it sends any commit, so the set of `t/a`
            // is not stored.
            await tx.get(db.doc('t/b')).catch(() => undefined);
          }),
          'invalid-argument',
        );
        expect((await db.doc('t/a').get()).exists).toBe(false);
      });

      // Each row says how the title ends, whether the other client creates the document after the
      // read, and whether the function swallows the error of `update`.
      it.each<[string, boolean, boolean]>([
        ['while it stays missing', false, false],
        ['when another client creates it meanwhile', true, false],
        ['even when the function catches the error', true, true],
      ])(
        'updating a document read as missing fails with not-found %s, without retrying',
        async (_name, created, caught) => {
          const ref = db.doc('t/absent');
          let runs = 0;
          await expectCode(
            db.runTransaction(async (tx) => {
              runs++;
              await tx.get(ref);
              // What the transaction read decides, not what is stored by now: it saw the document
              // as missing, so the update fails with not-found instead of counting as a conflict
              // and running again.
              if (created) await subject.other.doc('t/absent').set({ by: 'other' });
              try {
                tx.update(ref, { by: 'me' });
              } catch (error) {
                if (!caught) throw error;
              }
            }),
            'not-found',
          );
          expect(runs).toBe(1);
          // `data()` is undefined for a missing document; if the other client created it, its
          // content must be untouched.
          expect((await ref.get()).data()).toEqual(created ? { by: 'other' } : undefined);
        },
      );

      it('a document read as missing can be updated after the transaction sets it', async () => {
        const ref = db.doc('t/made');
        await db.runTransaction(async (tx) => {
          await tx.get(ref);
          // The set queued earlier in the same transaction counts for the update, so the earlier
          // reading as missing no longer makes it fail, and both fields are stored.
          tx.set(ref, { a: 1 }).update(ref, { b: 2 });
        });
        expect((await ref.get()).data()).toEqual({ a: 1, b: 2 });
      });

      it('a transaction that read a missing document conflicts when it is created meanwhile', async () => {
        let runs = 0;
        await db.runTransaction(async (tx) => {
          runs++;
          const snap = await tx.get(db.doc('t/new'));
          // That a document was missing is part of what the transaction relies on, so its creation
          // by another client is a conflict. The second run finds it and writes 'second'; with the
          // conflict overlooked it would be overwritten with 'first'.
          if (runs === 1) await subject.other.doc('t/new').set({ by: 'other' });
          tx.set(db.doc('t/new'), { by: snap.exists ? 'second' : 'first' });
        });
        expect((await db.doc('t/new').get()).data()).toEqual({ by: 'second' });
      });

      // Both ways queue a valid write first and a failing one after it, so a commit that applied
      // writes one by one would leave `atomic/a` behind.
      it.each([
        [
          'a batch',
          (d: DocumentDatabase) =>
            d.batch().set(d.doc('atomic/a'), { a: 1 }).update(d.doc('atomic/missing'), { b: 1 }).commit(),
        ],
        [
          'a transaction',
          (d: DocumentDatabase) =>
            d.runTransaction(async (tx) => {
              tx.set(d.doc('atomic/a'), { a: 1 });
              tx.update(d.doc('atomic/missing'), { b: 1 });
            }),
        ],
      ])('%s with a failing write writes nothing', async (_name, run) => {
        await expectCode(run(db), 'not-found');
        expect((await db.doc('atomic/a').get()).exists).toBe(false);
      });

      it('a batch commits once only', async () => {
        const batch = db.batch().set(db.doc('once/a'), { a: 1 });
        await batch.commit();
        // Adding to a committed batch throws at once, without waiting for another `commit`.
        expect(() => batch.set(db.doc('once/b'), {})).toThrow(DocumentDatabaseError);
      });
    });

    describe('writes', () => {
      // Each row holds a title, the stored document, the fields passed to `update`, and the
      // document expected afterwards. In the arrayUnion row the map { k: 1 } is already present by
      // deep equality and 2 is given twice, so [1, { k: 1 }] gains a single 2. A map as value
      // replaces the stored map, whereas a dotted path changes one entry and keeps its siblings.
      it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
        ['increment adds to a number', { n: 2 }, { n: increment(3) }, { n: 5 }],
        ['increment sets a missing field', {}, { n: increment(-2) }, { n: -2 }],
        ['increment replaces a non-number', { n: 'x' }, { n: increment(1) }, { n: 1 }],
        ['increment on a nested field', { m: { c: 1.5 } }, { 'm.c': increment(1) }, { m: { c: 2.5 } }],
        [
          'arrayUnion adds missing elements only',
          { a: [1, { k: 1 }] },
          { a: arrayUnion(2, { k: 1 }, 2) },
          { a: [1, { k: 1 }, 2] },
        ],
        ['arrayUnion makes a missing field an array', {}, { a: arrayUnion('x') }, { a: ['x'] }],
        [
          'arrayRemove removes every equal map',
          { a: [{ k: 1 }, 2, { k: 1 }] },
          { a: arrayRemove({ k: 1 }) },
          { a: [2] },
        ],
        ['arrayRemove makes a missing field empty', {}, { a: arrayRemove(1) }, { a: [] }],
        [
          'deleteField removes a nested field',
          { m: { a: 1, b: 2 } },
          { 'm.a': deleteField() },
          { m: { b: 2 } },
        ],
        ['a map value replaces the whole map', { m: { a: 1, b: 2 } }, { m: { c: 3 } }, { m: { c: 3 } }],
        ['a dotted path sets inside a map', { m: { a: 1 } }, { 'm.b': 2 }, { m: { a: 1, b: 2 } }],
        ['a dotted path through a non-map replaces it', { m: 1 }, { 'm.b': 2 }, { m: { b: 2 } }],
        [
          'a field named like a wire tag reads back as written',
          { a: 1 },
          { a: deleteField(), __t: [1, 2] },
          { __t: [1, 2] },
        ],
      ])('update: %s', async (_name, initial, fields, expected) => {
        // Without an id `doc()` makes a new one, so each case works on a document of its own.
        const ref = db.collection('writes').doc();
        await ref.set(initial);
        await ref.update(fields);
        expect((await ref.get()).data()).toEqual(expected);
      });

      it('serverTimestamp stores the backend time as a Timestamp', async () => {
        const before = Date.now();
        await db.doc('times/t').set({ at: serverTimestamp(), nested: { at: serverTimestamp() } });
        const at = (await db.doc('times/t').get()).get('at');
        expect(at).toBeInstanceOf(Timestamp);
        // Allows the backend's clock to be up to a second behind the test's.
        expect((at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
        // Both placeholders of one write must get the same time, also the one inside a map, read
        // here by its dotted path.
        expect((await db.doc('times/t').get()).get('nested.at')).toEqual(at);
      });

      it('merging set deep-merges maps and can delete; plain set replaces', async () => {
        const ref = db.doc('merge/m');
        await ref.set({ a: { x: 1, y: 2 }, b: 1, c: 1 });
        // Inside `a`, x stays, y is replaced and z is added; c is deleted and b, which is not
        // named, remains. The plain set further down keeps none of this.
        await ref.set({ a: { y: 3, z: { deep: true } }, c: deleteField() }, { merge: true });
        expect((await ref.get()).data()).toEqual({ a: { x: 1, y: 3, z: { deep: true } }, b: 1 });
        await ref.set({ only: true });
        expect((await ref.get()).data()).toEqual({ only: true });
        // Merging into a document that does not exist creates it, unlike `update`, which fails
        // with not-found.
        await db.doc('merge/new').set({ a: { b: 1 } }, { merge: true });
        expect((await db.doc('merge/new').get()).data()).toEqual({ a: { b: 1 } });
      });

      it('update takes FieldPath segments for names holding dots', async () => {
        const ref = db.doc('dots/d');
        await ref.set({ 'a.b': 1, a: { b: 2 } });
        // The FieldPath has one segment and names the field called 'a.b', while the text 'a.b' is
        // split at the dot and names b inside the map a. The fields are passed as alternating
        // names and values.
        await ref.update(new FieldPath('a.b'), 10, 'a.b', 20);
        expect((await ref.get()).data()).toEqual({ 'a.b': 10, a: { b: 20 } });
        expect((await ref.get()).get(new FieldPath('a.b'))).toBe(10);
      });

      it('update takes the last value of a field named twice', async () => {
        const ref = db.doc('dots/twice');
        await ref.set({ field: 1 });
        // The text and the FieldPath name the same field, so they count as a repetition and not as
        // two fields; the later 200 wins.
        await ref.update('field', 100, new FieldPath('field'), 200);
        expect((await ref.get()).data()).toEqual({ field: 200 });
      });

      it('FieldPath names fields that a dotted path cannot', async () => {
        const ref = db.doc('dots/odd');
        // Holds characters that a dotted path refuses. As a single segment the name is taken
        // literally, in updates and reads as well as in filters and orderings.
        const odd = new FieldPath('a~b*c/d[0]');
        await ref.set({ 'a~b*c/d[0]': 1 });
        await ref.update(odd, 2);
        expect((await ref.get()).get(odd)).toBe(2);
        expect(ids(await db.collection('dots').where(odd, '==', 2).orderBy(odd).get())).toEqual(['odd']);
      });

      it.each([
        ['a leading slash', '/slashes', 'slashes/a'],
        ['a trailing slash', 'slashes/', 'slashes/a'],
        ['both, in a nested path', '/slashes/a/sub/', 'slashes/a/sub/b'],
      ])('tolerates %s in a collection path', async (_name, path, expected) => {
        // The id is the last segment of the expected path, so the collection path alone has to
        // account for the rest, with its outer slashes removed.
        const ref = db.collection(path).doc(expected.split('/').pop());
        expect(ref.path).toBe(expected);
        await ref.set({ n: 1 });
        expect((await db.doc(`/${expected}`).get()).data()).toEqual({ n: 1 });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        await expectCode(db.doc('missing/m').update({ a: 1 }), 'not-found');
        expect((await db.doc('missing/m').get()).exists).toBe(false);
      });

      it('data() hands out copies', async () => {
        await db.doc('copies/c').set({ list: [1] });
        const snap = await db.doc('copies/c').get();
        // Changes the array handed out by `data()`; the snapshot must still show [1], both through
        // `get` and through a second `data()`.
        (snap.data()?.list as number[] | undefined)?.push(2);
        expect(snap.get('list')).toEqual([1]);
        expect(snap.data()).toEqual({ list: [1] });
      });

      it('references know their ids, paths and parents', () => {
        // Parents alternate: a document's parent is its collection, and a collection's parent is
        // the document that holds it, or null at the top level.
        const ref = db.collection('group').doc('g1').collection('members').doc('u1');
        expect([ref.id, ref.path, ref.parent.path, ref.parent.parent?.path]).toEqual([
          'u1',
          'group/g1/members/u1',
          'group/g1/members',
          'group/g1',
        ]);
        expect(db.collection('group').parent).toBeNull();
        expect(db.collection('group').doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
      });
    });

    describe('bad input', () => {
      // The functions only build references and never read, so the error has to be thrown while
      // the path is checked. One slash at either end is tolerated in a path, but a doubled one
      // leaves an empty segment and is refused.
      it.each<[string, () => unknown]>([
        ['a document path with an odd number of segments', () => db.doc('group')],
        ['a collection path with an even number of segments', () => db.collection('group/g1')],
        ['an empty segment', () => db.doc('group//g1/x')],
        ['an empty document id', () => db.collection('group').doc('')],
        ['an empty collection id', () => db.collectionGroup('')],
        ['a double slash', () => db.collection('//group')],
        ['an empty segment ending a subcollection path', () => db.doc('group/g1').collection('foo//')],
        ['an empty segment inside a subcollection path', () => db.doc('group/g1').collection('a//b/c')],
        ['an empty segment ending a collection path', () => db.collection('group//')],
        ['an empty segment ending a document id', () => db.collection('group').doc('g1//')],
      ])('refuses %s', (_name, make) => {
        expect(make).toThrow(DocumentDatabaseError);
      });

      // Counts from 0, so `many(31)` has 31 values, one above the limit of 30 for `in` and
      // `array-contains-any`; `many(11)` is one above the limit of 10 for `not-in`.
      const many = (n: number) => Array.from({ length: n }, (_, i) => i);
      it.each<[string, (q: Query) => Query]>([
        ['more cursor values than orderings', (q) => q.orderBy('foo').startAfter(1, 'x')],
        ['a cursor with values before any orderBy', (q) => q.startAt(1)],
        ['an end cursor with values before any orderBy', (q) => q.endBefore(1)],
        ['an orderBy after a cursor', (q) => q.orderBy('a').startAt(1).orderBy('b')],
        ['two != filters', (q) => q.where('a', '!=', 1).where('b', '!=', 2)],
        ['!= with not-in', (q) => q.where('a', '!=', 1).where('b', 'not-in', [2])],
        ['two not-in filters', (q) => q.where('a', 'not-in', [1]).where('b', 'not-in', [2])],
        ['not-in with in', (q) => q.where('a', 'in', [1]).where('b', 'not-in', [2])],
        [
          'not-in with array-contains-any',
          (q) => q.where('a', 'not-in', [1]).where('b', 'array-contains-any', [2]),
        ],
        ['array-contains on the document id', (q) => q.where(FieldPath.documentId(), 'array-contains', 'a')],
        [
          'array-contains-any on the document id',
          (q) => q.where(FieldPath.documentId(), 'array-contains-any', ['a']),
        ],
        ['more than 30 values in in', (q) => q.where('a', 'in', many(31))],
        ['more than 30 values in array-contains-any', (q) => q.where('a', 'array-contains-any', many(31))],
        ['more than 10 values in not-in', (q) => q.where('a', 'not-in', many(11))],
        ['an array inside an array in array-contains-any', (q) => q.where('a', 'array-contains-any', [[1]])],
        ['a dotted path with ~ in where', (q) => q.where('a~b', '==', 1)],
        ['a dotted path with * in orderBy', (q) => q.orderBy('a*b')],
        ['a dotted path with [ ] in where', (q) => q.where('a[0]', '==', 1)],
      ])('refuses a query with %s as it is built', (_name, shape) => {
        // The query is shaped but never read, so a check that waited for `get` would fail here.
        expect(() => shape(db.collection('bad'))).toThrow(DocumentDatabaseError);
      });

      it('accepts the largest lists the limits allow', async () => {
        // The counterpart of the refusals above: exactly 30, 30 and 10 values pass, and so do
        // `array-contains`, `array-contains-any` and `in` together in one query. The collection is
        // empty, so only the absence of an error matters.
        const bad = db.collection('bad');
        await bad.where('a', 'in', many(30)).get();
        await bad.where('a', 'array-contains-any', many(30)).get();
        await bad.where('a', 'not-in', many(10)).get();
        await bad
          .where('a', 'array-contains', 1)
          .where('b', 'array-contains-any', [1])
          .where('c', 'in', [1])
          .get();
      });

      it.each<[string, (ref: ReturnType<DocumentDatabase['doc']>) => Promise<unknown>]>([
        ['a reserved field name in set', (ref) => ref.set({ __x__: 1 })],
        ['a reserved name in a nested map', (ref) => ref.set({ m: { list: [{ __x__: 1 }] } })],
        ['a reserved name in a merging set', (ref) => ref.set({ m: { __x__: 1 } }, { merge: true })],
        ['a reserved name in update', (ref) => ref.update('m.__x__', 1)],
        ['a reserved name as a FieldPath', (ref) => ref.update(new FieldPath('__x__'), 1)],
        ['a dotted path with / in update', (ref) => ref.update('a/b', 1)],
        ['a dotted path with ] in an update map', (ref) => ref.update({ 'a]': 1 })],
        ['deleteField nested in an update value', (ref) => ref.update({ m: { a: deleteField() } })],
        ['a field inside another in one update', (ref) => ref.update('m', {}, 'm.a', 1)],
      ])('refuses %s and writes nothing', async (_name, write) => {
        const ref = db.doc('bad/names');
        // Gives each refused write something to damage; comparing with this map afterwards shows
        // that no part of it was applied.
        await ref.set({ m: { a: 1 } });
        // The async wrapper turns an error thrown at once into a rejection, so it does not matter
        // at which point the write is refused.
        await expectCode(async () => write(ref), 'invalid-argument');
        expect((await ref.get()).data()).toEqual({ m: { a: 1 } });
      });

      it('refuses a dotted path with special characters in a snapshot get', async () => {
        await db.doc('bad/get').set({ 'a~b': 1 });
        const snap = await db.doc('bad/get').get();
        // A text is read as a dotted path, in which `~` is not allowed, even though a field of
        // just that name is stored. The FieldPath below reaches it.
        expect(() => snap.get('a~b')).toThrow(DocumentDatabaseError);
        expect(snap.get(new FieldPath('a~b'))).toBe(1);
      });

      // Has the same field as the plain map { x: 1 }, so only its class can be the reason for the
      // refusal.
      class Point {
        x = 1;
      }
      it.each<[string, Record<string, unknown>]>([
        ['undefined', { a: undefined }],
        ['a function', { a: () => 1 }],
        ['a class instance', { a: new Point() }],
        ['a Date', { a: new Date() }],
        ['an array inside an array', { a: [[1]] }],
        ['a transform inside an array', { a: [increment(1)] }],
        ['a nested undefined', { m: { deep: { x: undefined } } }],
      ])('refuses %s with a clear error and writes nothing', async (_name, data) => {
        const ref = db.doc('bad/b');
        await expectCode(ref.set(data), 'invalid-argument');
        // The merging form must refuse the same values, so that neither way of writing lets them
        // through; the document is then still missing.
        await expectCode(ref.set(data, { merge: true }), 'invalid-argument');
        expect((await ref.get()).exists).toBe(false);
      });

      it('refuses deleteField in a plain set and an update without fields', async () => {
        // Deleting a field makes sense only against stored data, and a plain set replaces the
        // document, so the marker is refused without `merge`.
        await expectCode(db.doc('bad/c').set({ a: deleteField() }), 'invalid-argument');
        await db.doc('bad/c').set({ a: 1 });
        await expectCode(db.doc('bad/c').update({}), 'invalid-argument');
        // One path lies inside the other, so the two values contradict each other and the whole
        // update is refused, leaving { a: 1 } as it was.
        await expectCode(db.doc('bad/c').update({ a: 1, 'a.b': 2 }), 'invalid-argument');
        expect((await db.doc('bad/c').get()).data()).toEqual({ a: 1 });
      });
    });
  });
}
