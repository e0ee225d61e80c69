/*
 * Drives the direct conversation's model against a memory database, with a device cache,
 * preferences and a connection the tests control. Each test seeds documents or cached messages,
 * opens the conversation as a screen would, acts through the model, then checks both what is
 * listed and what was stored. Setup builds a new database, cache and model for each test, and
 * teardown leaves the conversation before the platform is reset. Because answers arrive
 * asynchronously, the tests wait on the model's state between steps.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchableConnection } from '../../platform/connection/backend_connection_test_kit';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { ChatChannel } from './chat_channel';
import { ChatScreenModel } from './chat_screen_model';
import { DirectMessageDBProvider } from './direct_message_db_provider';
import { Message } from './message';
import { messageTooLongText } from './message_text_limit';
import { MessagesModel } from './messages_model';

// Gives the device's SQLite cache an engine that runs under the test runner.
SqliteFile.setEngineLoader(() => initSqlJs());

let db: DocumentDatabase;
let cache: DirectMessageDBProvider;
let model: MessagesModel;
const messages = 'chatChannel/g1/channels/ann_bo/messages';
/**
 * The cast lets a test construct a provider of its own instead of using the shared instance.
 */
const fresh = <T>(type: unknown): T => new (type as new () => T)();
/**
 * Gives up after 100 tries of 5 ms, about half a second, without throwing. The expectation that
 * follows is what reports a wait that ran out.
 */
const until = async (done: () => boolean) => {
  for (let tries = 0; tries < 100 && !done(); tries++) await new Promise((resolve) => setTimeout(resolve, 5));
};
/**
 * A complete message document with boolean flags, as direct messages are stored; tests spread it
 * and override single fields.
 */
const stored = (senderDocId: string, textMessage: string, timestamp: number) => ({
  senderDocId,
  senderName: senderDocId,
  senderImage: '',
  textMessage,
  imageMessage: '',
  images: [],
  timestamp,
  updatedTimestamp: timestamp,
  isPostPinned: false,
  isEdited: false,
  showMessage: true,
  reactions: [],
  commentsCount: 0,
});
const texts = () => model.messageList.map((message) => message.textMessage);

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  // Set before the session is renewed, since the model takes its group and member from the
  // session's context. The token 'ann' is the member id the tests expect on writes.
  await Promise.all([prefs.setGroupDocId('g1'), prefs.setBearerToken('ann'), prefs.setUserName('Ann')]);
  Session.renew();
  // Opening and every write ask for connectivity first; tests of the offline path override this
  // answer.
  vi.spyOn(ConnectivityCheckService, 'checkConnectivityforGoogle').mockResolvedValue(true);
  // A stored send reloads the channel list, which these tests do not need.
  vi.spyOn(ChatScreenModel.instance, 'getDirectMessageChannels').mockReturnValue();
  ChatScreenModel.instance.currentDirectChannel = ChatChannel.create({
    docId: 'ann_bo',
    channelType: 'direct',
  });
  await db
    .doc('chatChannel/g1/channels/ann_bo')
    .set({ channelType: 'direct', ids: ['ann', 'bo'], lastMsg: '' });
  // Handed to the model below, so a test can fill the cache before the conversation opens and read
  // it afterwards.
  cache = fresh(DirectMessageDBProvider);
  model = new MessagesModel(Session.context, cache);
});
afterEach(() => {
  // Comes first, so the watches close while the mocks and the platform they were opened with are
  // still in place.
  leave();
  vi.restoreAllMocks();
  Platform.reset();
});

let leave = () => {};
/** Opens the conversation as its screen does (it follows the channel, its view subscribes); resolves on the first answer. */
const open = async () => {
  // Names the channel before the first listener arrives; without a channel the model has nothing
  // to watch.
  const release = model.follow('ann_bo');
  const unsubscribe = model.addListener(() => {});
  leave = () => {
    release();
    unsubscribe();
  };
  // `status` stays 'loading' while only the cached page shows, so this waits for the database, not
  // for the cache.
  await until(() => model.status !== 'loading');
};

describe('the direct conversation', () => {
  it('draws the cached page at once, then the database page in its place, each message once, newest first', async () => {
    // The model sets the group itself only on opening, and these messages are inserted before
    // that.
    cache.groupDoc = 'g1';
    for (let i = 0; i < 3; i++)
      await cache.inserNewMessage(
        Message.create({ docId: `c${i}`, textMessage: `cached ${i}`, timestamp: 100 + i, showMessage: 1 }),
        'ann_bo',
      );
    await db.doc(`${messages}/c1`).set(stored('bo', 'cached 1', 101));
    await db.doc(`${messages}/c2`).set(stored('bo', 'cached 2', 102));
    await db.doc(`${messages}/n1`).set(stored('bo', 'new', 200));
    const drawn: [string, string[]][] = [];
    // Listening starts before the conversation opens so that the cached drawing is caught. The
    // model is therefore already open when the channel is named, and starts reading through its
    // retry.
    model.addListener(() => drawn.push([model.shownStatus, texts().map(String)]));
    await open();
    // Connectivity and hints also notify, so the cached drawing is looked for among the others
    // rather than at a fixed place.
    expect(drawn).toContainEqual(['ready', ['cached 2', 'cached 1', 'cached 0']]);
    expect([model.status, texts()]).toEqual(['ready', ['new', 'cached 2', 'cached 1']]);
    // c0 is missing from the database page and leaves the list, yet stays on the device: storing a
    // page removes hidden messages, not absent ones.
    expect((await cache.getAllMessages('ann_bo')).map((message) => message.docId)).toEqual([
      'n1',
      'c2',
      'c1',
      'c0',
    ]);
  });

  it('is empty when there are no messages, and a message that arrives makes it ready', async () => {
    await open();
    expect([model.status, model.newMessagesCount]).toEqual(['empty', 0]);
    // An empty first page yields no oldest message, so the live watch starts with a null cursor
    // and must still deliver this one.
    await db.doc(`${messages}/x1`).set(stored('bo', 'first', 100));
    await until(() => model.status === 'ready');
    expect(texts()).toEqual(['first']);
  });

  it('shows a failed read as an error, and a retry reads the conversation afresh', async () => {
    await db.doc(`${messages}/m1`).set(stored('bo', 'there', 100));
    // Rejects a single time, so the retry below reaches the real read.
    vi.spyOn(model.messagesQueries, 'getMessagePage').mockRejectedValueOnce(new Error('unavailable'));
    await open();
    expect(model.status).toBe('error');
    model.retry();
    await until(() => model.status === 'ready');
    expect(texts()).toEqual(['there']);
  });

  it('follows the conversation while a view shows it and closes once the last view leaves', async () => {
    const connection = new SwitchableConnection();
    Platform.install({ connection });
    await open();
    // Stands for a second view, such as a thread, that still listens when the conversation's
    // screen goes.
    const thread = model.addListener(() => {});
    leave();
    // Leaving cleared the channel, but the remaining listener keeps the model open.
    expect([model.isOpen, model.channelDocId]).toEqual([true, '']);
    thread();
    expect([model.isOpen, connection.listenerCount]).toEqual([false, 0]);
    await db.doc(`${messages}/late`).set(stored('bo', 'after leaving', 100));
    // Allows time for an answer that should not come; checking at once would pass even with a
    // watch still running.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(texts()).toEqual([]);
  });

  it('reads the conversation a screen opens over another, and the one below again once it leaves', async () => {
    await db.doc(`${messages}/m1`).set(stored('bo', 'to Bo', 100));
    await db.doc('chatChannel/g1/channels/ann_cy/messages/m2').set(stored('cy', 'to Cy', 100));
    await open();
    const above = model.follow('ann_cy');
    await until(() => texts()[0] === 'to Cy');
    expect(texts()).toEqual(['to Cy']);
    // Releasing the upper screen makes the one below the newest again, and its channel is read
    // from the start.
    above();
    await until(() => texts()[0] === 'to Bo');
    expect([model.channelDocId, texts()]).toEqual(['ann_bo', ['to Bo']]);
  });

  describe('the new-messages count', () => {
    /** Three messages this device listed before, and `newer` that arrived since. */
    async function seenThreeThenAway(newer: number): Promise<void> {
      // c0 to c2 go to both cache and database, so the newest time seen is 102. The later ones,
      // from 200 on, are in the database alone and count as new.
      cache.groupDoc = 'g1';
      for (let i = 0; i < 3; i++) {
        await cache.inserNewMessage(
          Message.create({ docId: `c${i}`, textMessage: `seen ${i}`, timestamp: 100 + i, showMessage: 1 }),
          'ann_bo',
        );
        await db.doc(`${messages}/c${i}`).set(stored('bo', `seen ${i}`, 100 + i));
      }
      for (let i = 0; i < newer; i++)
        await db.doc(`${messages}/n${i}`).set(stored('bo', `new ${i}`, 200 + i));
    }

    it.each([
      ['two arrived while the member was away', 2, 2],
      ['nothing arrived', 0, 0],
    ])('counts the messages newer than the device had seen: %s', async (_case, newer, count) => {
      await seenThreeThenAway(newer);
      await open();
      expect(model.newMessagesCount).toBe(count);
    });

    it('marks nothing on a device that never listed the conversation', async () => {
      // Nothing is cached, so there is no newest seen time to compare with, and the count stays 0
      // although three messages are listed.
      for (let i = 0; i < 3; i++) await db.doc(`${messages}/n${i}`).set(stored('bo', `new ${i}`, 200 + i));
      await open();
      expect([texts().length, model.newMessagesCount]).toEqual([3, 0]);
    });

    it('keeps counting what arrives while the marker shows, so it stays above the oldest new message', async () => {
      await seenThreeThenAway(1);
      await open();
      // The count is already 1, and while it is above zero each delivery counts again: 200 and 300
      // both exceed 102, giving 2.
      await db.doc(`${messages}/live`).set(stored('bo', 'live', 300));
      await until(() => texts().includes('live'));
      await until(() => model.newMessagesCount === 2);
      expect(model.newMessagesCount).toBe(2);
    });

    // The two sides of the limit: 15 still gets the short pause, 16 the long one.
    it.each([
      [15, 5000],
      [16, 10_000],
    ])(
      'with %i new ones clears %i ms after the marker first shows, however often it shows again',
      async (newer, pause) => {
        await seenThreeThenAway(newer);
        await open();
        // Switched on after opening, because `until` waits on real timers.
        vi.useFakeTimers();
        try {
          // Not awaited: the promise resolves when the pause ends, and the clock moves by hand.
          void model.resetNewMessagesCount();
          vi.advanceTimersByTime(pause - 1000);
          // A second call during the pause joins the running timer. For 5000 ms the steps are 4000
          // and 999, so at 4999 the count still stands, and one more clears it; a restarted timer
          // would still be running.
          void model.resetNewMessagesCount();
          vi.advanceTimersByTime(999);
          expect(model.newMessagesCount).toBe(newer);
          vi.advanceTimersByTime(1);
          expect(model.newMessagesCount).toBe(0);
        } finally {
          // Restored even when an expectation fails, or later tests would wait on a clock that
          // does not move.
          vi.useRealTimers();
        }
      },
    );
  });

  it('receives a message sent by the other member whatever the device clock says', async () => {
    // Puts the device's clock far beyond the message's time of 50. The watch starts from the
    // messages read, not from the clock, so it still delivers.
    vi.spyOn(Date, 'now').mockReturnValue(9_999_999_999_000);
    await open();
    await db.doc(`${messages}/x1`).set(stored('bo', 'from Bo', 50));
    await until(() => texts().includes('from Bo'));
    expect(texts()).toEqual(['from Bo']);
  });

  it('sends: pending at once, then stored once, and the echo does not show twice', async () => {
    await open();
    const states: unknown[] = [];
    // Records the write state of the newest message at each notification, since 'pending' may be
    // gone by the time the send returns.
    model.addListener(() => states.push(model.sendStateOf(model.messageList[0]?.docId ?? '')));
    expect(await model.sendMessage({ text: 'hello Bo' })).toBe('sent');
    const [pending] = model.messageList;
    // The state becomes undefined once the stored copy takes the place of the sent one. Both carry
    // the same id, which is why one message is listed.
    await until(() => model.sendStateOf(pending.docId ?? '') === undefined);
    expect(states).toContain('pending');
    expect(texts()).toEqual(['hello Bo']);
    expect((await db.doc(`${messages}/${pending.docId}`).get()).data()).toMatchObject({
      senderDocId: 'ann',
      showMessage: true,
    });
    expect((await db.doc('chatChannel/g1/channels/ann_bo').get()).data()).toMatchObject({
      lastMsg: 'hello Bo',
    });
  });

  it('sends an animated image without text, its address in the list of pictures', async () => {
    await open();
    // Pictures alone are enough: a send is blank when its text and its pictures are both empty.
    expect(await model.sendMessage({ images: ['/api/gifs/media/goal-net.svg'] })).toBe('sent');
    const [sent] = model.messageList;
    // In the list, pictures are held as JSON text and read back here; the document below holds
    // them as a plain list.
    expect(Message.imageList(sent)).toEqual(['/api/gifs/media/goal-net.svg']);
    expect((await db.doc(`${messages}/${sent.docId}`).get()).data()).toMatchObject({
      textMessage: '',
      images: ['/api/gifs/media/goal-net.svg'],
    });
  });

  it('refuses a blank send and keeps an offline one for the composer', async () => {
    await open();
    expect(await model.sendMessage({ text: '   ' })).toBe('blank');
    vi.spyOn(ConnectivityCheckService, 'checkConnectivityforGoogle').mockResolvedValue(false);
    // The check comes before a message is made, so an offline send leaves nothing in the list, not
    // even a failed entry.
    expect(await model.sendMessage({ text: 'later' })).toBe('offline');
    expect(model.messageList).toEqual([]);
  });

  it('marks a send that could not be stored as failed, and a retry sends it', async () => {
    await open();
    // Taken and bound before the spy replaces the method; afterwards the property would give the
    // spy itself.
    const original = model.messagesQueries.addANewMessage.bind(model.messagesQueries);
    const add = vi.spyOn(model.messagesQueries, 'addANewMessage').mockRejectedValueOnce(new Error('offline'));
    expect(await model.sendMessage({ text: 'try me' })).toBe('failed');
    const [failed] = model.messageList;
    add.mockImplementation(original);
    // The failed entry is sent again under its own id, so the list ends with one message and not
    // two.
    await model.resend(failed.docId ?? '');
    await until(() => model.sendStateOf(failed.docId ?? '') !== 'failed');
    expect(texts()).toEqual(['try me']);
  });

  it('shows the lost connection, and once it is back sends the messages that failed meanwhile, in order', async () => {
    const connection = new SwitchableConnection();
    Platform.install({ connection });
    await open();
    const original = model.messagesQueries.addANewMessage.bind(model.messagesQueries);
    const written: string[] = [];
    // Rejects until it is given another implementation, so both sends below fail.
    const add = vi.spyOn(model.messagesQueries, 'addANewMessage').mockRejectedValue(new Error('unavailable'));
    connection.move('connecting');
    expect(model.connectionLost).toBe(true);
    // Each send is awaited before the next, which fixes the order the resend must keep.
    for (const text of ['first', 'second']) expect(await model.sendMessage({ text })).toBe('failed');
    // Notes each text as its write begins, then stores it for real.
    add.mockImplementation(async (...args) => {
      written.push(args[2].textMessage);
      await original(...args);
    });
    // No test code asks for a resend; reopening the connection is what starts it.
    connection.move('open');
    expect(model.connectionLost).toBe(false);
    await until(() => model.messageList.every((message) => !model.sendStateOf(message.docId ?? '')));
    expect(written).toEqual(['first', 'second']);
    // Sorted because the list runs newest first; the order of sending is checked by `written`
    // above.
    expect(texts().sort()).toEqual(['first', 'second']);
    leave();
    expect(connection.listenerCount).toBe(0);
  });

  it('refuses a message longer than the backend stores, saying why, and never sends it', async () => {
    await open();
    const add = vi.spyOn(model.messagesQueries, 'addANewMessage');
    // One character above the 10,000 the message text names. The length is checked before the
    // query is called, so the send fails with nothing written.
    expect(await model.sendMessage({ text: 'x'.repeat(10_001) })).toBe('failed');
    const [refused] = model.messageList;
    expect(model.refusalOf(refused.docId ?? '')).toBe(messageTooLongText);
    // Sending it again must not reach the query either, since a refusal is final.
    await model.resend(refused.docId ?? '');
    expect(add).not.toHaveBeenCalled();
  });

  it('shows an edit at once, refuses a blank one, and a deletion hides the message but keeps its document', async () => {
    await db.doc(`${messages}/m1`).set(stored('ann', 'first', 100));
    await open();
    expect(await model.updateAMessageInFirestore('m1', '  ', false, true, false)).toBe('blank');
    // Held without awaiting, so the new text can be looked for before the outcome is read.
    const editing = model.updateAMessageInFirestore('m1', 'edited', false, true, false);
    await until(() => texts()[0] === 'edited');
    expect(texts()).toEqual(['edited']);
    expect(await editing).toBe('updated');
    // The fourth argument, false, makes this a deletion. It takes the same path as an edit but
    // skips the blank check.
    expect(await model.updateAMessageInFirestore('m1', 'edited', false, false, false)).toBe('updated');
    await until(() => texts().length === 0);
    expect((await db.doc(`${messages}/m1`).get()).data()).toMatchObject({
      showMessage: false,
      isEdited: true,
    });
    // A deletion that was stored also removes the device's copy, or the message would show again
    // from the cache on the next opening.
    expect(await cache.getAllMessages('ann_bo')).toEqual([]);
  });

  it('toggles only the member’s own flag', async () => {
    // Another member's flag is there from the start, so a toggle that replaced the whole list
    // would be noticed.
    await db.doc(`${messages}/m1`).set({ ...stored('bo', 'flag me', 100), flaggedBy: ['cy'] });
    await open();
    await model.flagAndUnFlagMessage(null, model.messageList[0]);
    expect((await db.doc(`${messages}/m1`).get()).data()?.flaggedBy).toEqual(['cy', 'ann']);
    // The toggle's direction comes from the message passed in, so the second call needs a copy
    // that already lists 'ann'.
    await until(() => model.messageList[0].flaggedBy.includes('ann'));
    await model.flagAndUnFlagMessage(null, model.messageList[0]);
    expect((await db.doc(`${messages}/m1`).get()).data()?.flaggedBy).toEqual(['cy']);
  });

  it('toggles the member’s reaction and keeps another member’s', async () => {
    await db.doc(`${messages}/m1`).set({
      ...stored('bo', 'react', 100),
      reactions: [{ emoji: '🔥', people: [{ name: 'bo', docId: 'bo' }] }],
    });
    await open();
    await model.toggleReaction(model.messageList[0], '🔥');
    // Needs no wait: the list returned by the write is put into the shown copy before the toggle
    // resolves.
    expect(model.messageList[0].reactions).toEqual([
      {
        emoji: '🔥',
        people: [
          { name: 'bo', docId: 'bo' },
          { name: 'Ann', docId: 'ann' },
        ],
      },
    ]);
    // Takes away Ann's entry alone; the emoji stays because Bo still has it.
    await model.toggleReaction(model.messageList[0], '🔥');
    expect((await db.doc(`${messages}/m1`).get()).data()?.reactions).toEqual([
      { emoji: '🔥', people: [{ name: 'bo', docId: 'bo' }] },
    ]);
  });

  it('pages older messages by (time, id), losing none sent in the same second, hidden ones kept out of view', async () => {
    // All forty share the time 300, so the id alone orders them: the newest page is s39 to s10,
    // and s35 in it is hidden.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        db
          .doc(`${messages}/s${String(i).padStart(2, '0')}`)
          .set({ ...stored('bo', `s${i}`, 300), showMessage: i !== 35 }),
      ),
    );
    await open();
    // Thirty documents less the hidden one. The page still counts as whole, so an older one may
    // exist.
    expect([model.messageList.length, model.hasOlder]).toEqual([29, true]);
    await model.loadOlder();
    // The ten older ones bring the total to 39. Counting distinct ids shows that none repeats
    // where the pages meet.
    expect(new Set(model.messageList.map((message) => message.docId)).size).toBe(39);
    expect(model.hasOlder).toBe(false);
  });

  it('leaves out a message whose flags are of the wrong kind and still pages past it', async () => {
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        db
          .doc(`${messages}/s${String(i).padStart(2, '0')}`)
          // The oldest message of the newest page holds its flags as numbers, as channel messages do.
          .set({ ...stored('bo', `s${i}`, 300 + i), ...(i === 10 ? { isEdited: 0, showMessage: 1 } : {}) }),
      ),
    );
    await open();
    expect(model.status).toBe('ready');
    // s10 could not be read, leaving 29, but paging goes by the documents the query answered, not
    // by those that could be read.
    expect([model.messageList.length, model.hasOlder]).toEqual([29, true]);
    await model.loadOlder();
    expect(model.messageList).toHaveLength(39);
    expect(texts()).not.toContain('s10');
    expect(model.hasOlder).toBe(false);
  });

  it('follows an older page live: an edit of an older message shows', async () => {
    // One more than a page, so s00 alone falls into the older page.
    await Promise.all(
      Array.from({ length: 31 }, (_, i) =>
        db.doc(`${messages}/s${String(i).padStart(2, '0')}`).set(stored('bo', `s${i}`, 300 + i)),
      ),
    );
    await open();
    await model.loadOlder();
    await db.doc(`${messages}/s00`).update({ textMessage: 'edited', isEdited: true });
    // The list runs newest first, so its last entry is s00.
    await until(() => texts().at(-1) === 'edited');
    // The edit replaced the message in its place rather than adding a second copy.
    expect(texts()).toHaveLength(31);
    expect(texts().at(-1)).toBe('edited');
  });
});
