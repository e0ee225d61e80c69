import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { OptimisticList } from './optimistic_list';

let db: DocumentDatabase;
let failWrites: boolean;
let list: OptimisticList<string>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const shown = () => list.entries.map((entry) => `${entry.id}:${entry.value}:${entry.write ?? 'stored'}`);

beforeEach(() => {
  db = createMemoryDatabase();
  failWrites = false;
  list = new OptimisticList(
    async (id, text) => {
      if (failWrites) throw new Error('unavailable');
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
    expect(shown()).toEqual(['n1:hello:pending']);
    await sending;
    await settle();
    expect(shown()).toEqual(['n1:hello:stored']);
  });

  it('marks a refused write failed, keeps it shown, and sends it again on retry', async () => {
    failWrites = true;
    await list.send('n2', 'again');
    expect(shown()).toEqual(['n2:again:failed']);
    failWrites = false;
    const retrying = list.retry('n2');
    expect(shown()).toEqual(['n2:again:pending']);
    await retrying;
    await settle();
    expect(shown()).toEqual(['n2:again:stored']);
  });

  it('shows a sent entry until its echo arrives, after the stored ones', async () => {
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
