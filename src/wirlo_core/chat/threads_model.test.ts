/*
 * Drives the model of the open direct thread over an in-memory database holding two threads, `a`
 * and `b`, of one conversation. `show` chooses a thread and then adds a view, which starts the
 * listener; `settle` lets the database's answers arrive before the list is read. The tests cover
 * order, switching, sending, deleting and the entry shown while a write is under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { ThreadsModel } from './threads_model';

let db: DocumentDatabase;
let model: ThreadsModel;
let leave: () => void;
const channel = 'chatChannel/north/channels/ann_bob/messages';
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  // This token is what makes `ann` the member, as the sender id expected below shows; it is set
  // before the session is renewed and the model takes its context.
  await SharedPreferenceService.db.setBearerToken('ann');
  Session.renew();
  await db.doc(`${channel}/a/threads/ra`).set({ textMessage: 'to a', timestamp: 5, senderDocId: 'bob' });
  // Stored before `rb1` but timed 9 against 3, so the order of writing would give the wrong list.
  await db.doc(`${channel}/b/threads/rb2`).set({ textMessage: 'later', timestamp: 9, senderDocId: 'bob' });
  await db.doc(`${channel}/b/threads/rb1`).set({ textMessage: 'first', timestamp: 3, senderDocId: 'bob' });
  model = new ThreadsModel(Session.context);
});
afterEach(() => {
  // Closes the listener while its database is still installed.
  leave?.();
  Platform.reset();
});

/** The thread screen shows the thread: it chooses it, and its view opens the listener. */
function show(messageId: string): void {
  model.getAllThreads('north', 'ann_bob', messageId);
  leave = model.addListener(() => {});
}

describe('the open direct thread', () => {
  it('lists the replies oldest first and never those of a thread opened before', async () => {
    show('a');
    // A view is already open here, so the model itself drops thread `a` and starts listening to
    // `b`.
    model.getAllThreads('north', 'ann_bob', 'b');
    await settle();
    expect(model.threads.map((reply) => reply.textMessage)).toEqual(['first', 'later']);
    await db.doc(`${channel}/a/threads/ra2`).set({ textMessage: 'to a again', timestamp: 6 });
    await settle();
    expect(model.threads).toHaveLength(2);
  });

  it('sends and deletes in its own thread, as the signed-in member', async () => {
    show('b');
    expect(await model.addThread('  hello  ')).toBe(true);
    await settle();
    const sent = model.threads.find((reply) => reply.textMessage === 'hello');
    expect(sent?.senderDocId).toBe('ann');
    // The open thread is `b`, so the parent id does not match and the model returns false before
    // any delete; `ra` is still stored at the end.
    expect(await model.deleteThread('a', 'ra')).toBe(false);
    expect(await model.deleteThread('b', 'rb1')).toBe(true);
    await settle();
    // The sent reply carries the current time in seconds, far above 9, and so comes last.
    expect(model.threads.map((reply) => reply.textMessage)).toEqual(['later', 'hello']);
    expect((await db.doc(`${channel}/a/threads/ra`).get()).exists).toBe(true);
  });

  it('shows the member’s reply at once as sending; its stored echo replaces it, once', async () => {
    show('b');
    await settle();
    // Not awaited, so the entries are read while the write is still pending.
    const sending = model.addThread('on my way');
    expect(model.entries.map((entry) => `${entry.value.textMessage}:${entry.write ?? 'stored'}`)).toEqual([
      'first:stored',
      'later:stored',
      'on my way:pending',
    ]);
    await sending;
    await settle();
    // The pending entry and the stored reply share one id, so there are still three entries and
    // not four.
    expect(model.entries.map((entry) => `${entry.value.textMessage}:${entry.write ?? 'stored'}`)).toEqual([
      'first:stored',
      'later:stored',
      'on my way:stored',
    ]);
  });

  it('refuses a blank reply', async () => {
    show('b');
    expect(await model.addThread('   ')).toBe(false);
  });
});
