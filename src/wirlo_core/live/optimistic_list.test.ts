/*
 * Drives an `OptimisticList` against an in-memory database: the write callback stores a note, and
 * a snapshot listener feeds the collection back through `stored` as the echo. `failWrites` and the
 * text's length choose between a failure that may be retried and a refusal that is final. All
 * shared state is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { OptimisticList, WriteRefused } from './optimistic_list';

let db: DocumentDatabase;
let failWrites: boolean;
let writes: string[];
let list: OptimisticList<string>;
/**
 * Gives the snapshot listener time to deliver the echo, which awaiting the write alone does not
 * promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const shown = () => list.entries.map((entry) => `${entry.id}:${entry.value}:${entry.write ?? 'stored'}`);

beforeEach(() => {
  db = createMemoryDatabase();
  failWrites = false;
  writes = [];
  list = new OptimisticList(
    async (id, text) => {
      // Thrown before anything is recorded or stored, so `writes` holds just the ids that got past
      // both checks.
      if (text.length > 10) throw new WriteRefused('Too long');
      if (failWrites) throw new Error('unavailable');
      writes.push(id);
      await db.doc(`notes/${id}`).set({ text });
    },
    () => {},
  );
  db.collection('notes').onSnapshot((snapshot) =>
    list.stored(snapshot.docs.map((doc) => ({ id: doc.id, value: String(doc.get('text')) }))),
  );
});

describe('an optimistic write', () => {
  it('shows the entry at once as pending, and the stored echo replaces it by id, once', async () => {
    const sending = list.send('n1', 'hello');
    // Checked before awaiting: `send` puts the pending entry in the list synchronously, ahead of
    // the write's result.
    expect(shown()).toEqual(['n1:hello:pending']);
    await sending;
    await settle();
    expect(shown()).toEqual(['n1:hello:stored']);
  });

  it('marks a refused write failed, keeps it shown, and sends it again on retry', async () => {
    failWrites = true;
    // The failure does not reject this promise; it is caught and shown as the entry's state.
    await list.send('n2', 'again');
    expect(shown()).toEqual(['n2:again:failed']);
    failWrites = false;
    const retrying = list.retry('n2');
    expect(shown()).toEqual(['n2:again:pending']);
    await retrying;
    await settle();
    expect(shown()).toEqual(['n2:again:stored']);
  });

  it('sends every failed entry again once, in the order they were sent, however often it is asked', async () => {
    failWrites = true;
    for (const id of ['n3', 'n4', 'n5']) await list.send(id, id);
    failWrites = false;
    // The second call is chained behind the first. By the time it runs no entry is failed any
    // more, so each id is written once.
    await Promise.all([list.retryFailed(), list.retryFailed()]);
    await settle();
    expect(writes).toEqual(['n3', 'n4', 'n5']);
    expect(shown()).toEqual(['n3:n3:stored', 'n4:n4:stored', 'n5:n5:stored']);
  });

  it('keeps a refused entry failed with its reason, and never sends it again', async () => {
    // The text has 12 characters, over the limit of 10, so the write is refused. Both retries
    // below skip an entry that has a refusal.
    await list.send('n6', 'far too long');
    await list.retry('n6');
    await list.retryFailed();
    expect(list.entries).toEqual([{ id: 'n6', value: 'far too long', write: 'failed', refusal: 'Too long' }]);
    expect(writes).toEqual([]);
  });

  it('shows a sent entry until its echo arrives, after the stored ones', async () => {
    // This list has no listener behind it, so no echo comes and the entry stays at `sent`.
    const slowList = new OptimisticList<string>(
      async () => {},
      () => {},
    );
    slowList.stored([{ id: 'a', value: 'earlier' }]);
    await slowList.send('b', 'mine');
    expect(slowList.entries.map((entry) => `${entry.id}:${entry.write ?? 'stored'}`)).toEqual([
      'a:stored',
      'b:sent',
    ]);
  });
});
