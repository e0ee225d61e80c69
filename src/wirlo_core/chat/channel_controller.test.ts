/*
 * Runs the channel controller against the document database that the test sign-in supplies, from
 * the channel list through channel edits to the open channel's messages and threads. Tests write
 * documents straight under the group's path, drive the controller, then compare its state with
 * what is stored. Reading starts when something listens, so `load` and `view` stand in for the
 * screens by adding a listener, and `until` polls for results that arrive later. Failures are
 * produced by replacing a method on the controller's `queries` instance, which is built afresh for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SwitchableConnection } from '../../platform/connection/backend_connection_test_kit';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Session } from '../session/session';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { ChannelController } from './channel_controller';
import { ChatChannel } from './chat_channel';
import { Message } from './message';
import { messageTooLongText } from './message_text_limit';

let db: DocumentDatabase;
let controller: ChannelController;
/**
 * The club id in this path has to match the 1613 given to the sign-in and the controller;
 * otherwise the documents written here would lie outside what the controller reads.
 */
const groups = 'channels/1613_channels/groups';
/**
 * Polls every 5 ms for at most 50 tries, about a quarter of a second, and then returns without
 * throwing. A condition that is not met therefore shows up in the assertion that follows, not
 * here.
 */
const until = async (done: () => boolean) => {
  for (let tries = 0; tries < 50 && !done(); tries++) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ db } = await signInMember({ group: 'north', clubId: 1613 }));
  GroupConfigurationsModel.instance.group = Group.fromJson({
    groupName: 'North',
    clubId: '1613',
    clubPostAllowed: true,
  });
  controller = new ChannelController(Session.context);
  // Identity is assigned by hand here; "ann" is the id expected later in the member's own
  // reactions.
  Object.assign(controller, {
    groupId: 'north',
    groupName: 'North',
    clubId: 1613,
    userId: 'ann',
  });
  controller.queries.initialize();
});
/** The conversation's view: it chooses the channel and subscribes, as the screen does. */
let leave = () => {};
/**
 * Follows the channel and listens to it, then waits for the first load. `leave` is set before the
 * wait, so teardown can undo both steps even when the test fails later. It may run more than once,
 * by a test and again by afterEach, so stopping and releasing have to tolerate a repeat.
 */
const view = async (channel: ChatChannel) => {
  const release = controller.messages.follow(channel);
  const stop = controller.messages.addListener(() => {});
  leave = () => {
    stop();
    release();
  };
  await until(() => controller.messages.status !== 'loading');
};
afterEach(() => {
  // The view is left first, while the controller and the session it belongs to still exist.
  leave();
  controller.closeChannel();
  signOutMember();
});

/** The channel list's view: the first load opens the list, a later one reads it afresh (the pull). */
const load = async () => {
  if (controller.list.hasListeners) controller.getChannels();
  else controller.list.addListener(() => {});
  await until(() => controller.list.status !== 'loading');
};

/**
 * The id doubles as the channel's name, so a list can be checked by ids alone.
 */
const publicChannel = (docId: string) =>
  ChatChannel.create({ docId, channelType: 'public', groupId: 'north', clubId: 1613, channelName: docId });

describe('the channel list', () => {
  it('stores the order A, B, C for a saved [A, X, B] with X gone and C new', async () => {
    for (const id of ['A', 'B', 'C'])
      await db.doc(`${groups}/${id}`).set(ChatChannel.toJson(publicChannel(id)));
    controller.channelOrder = ['A', 'X', 'B'];
    await load();
    // From the saved [A, X, B], X is dropped because no such channel exists, A and B keep their
    // places, and the unknown C goes to the end.
    expect(controller.getVisibleChannels().map((channel) => channel.docId)).toEqual(['A', 'B', 'C']);
    // The visible list is returned at once but the order reaches the preferences later, so the
    // stored copy is polled until it has three entries.
    await until(() => SharedPreferenceService.db.getOrderOfChannels(Session.context.groupDocId).length === 3);
    expect(SharedPreferenceService.db.getOrderOfChannels(Session.context.groupDocId)).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  it('keeps only the newest of overlapping loads', async () => {
    // Holds the resolver of each read, so the test decides which load finishes first.
    const answers: ((channels: ChatChannel[]) => void)[] = [];
    controller.queries.getChannels = () => new Promise((resolve) => answers.push(resolve));
    // The first listener starts load 0 and the explicit call below starts load 1, both still open.
    controller.list.addListener(() => {});
    controller.getChannels();
    answers[1]([publicChannel('B')]);
    // The older load answers last, with A. Taking whichever answer came last would replace the
    // newer B with stale data.
    answers[0]([publicChannel('A')]);
    await until(() => controller.list.status !== 'loading');
    expect(controller.allChannels.map((channel) => channel.docId)).toEqual(['B']);
  });

  it('shows a failed read as the list’s error, and the pull reads it again', async () => {
    // Bound to its object before being replaced, so the real read can be put back later and still
    // find its own `this`.
    const read = controller.queries.getChannels.bind(controller.queries);
    controller.queries.getChannels = async () => {
      throw new Error('unavailable');
    };
    await load();
    expect(controller.list.status).toBe('error');
    await db.doc(`${groups}/A`).set(ChatChannel.toJson(publicChannel('A')));
    controller.queries.getChannels = read;
    await load();
    expect([controller.list.status, controller.allChannels.map((channel) => channel.docId)]).toEqual([
      'ready',
      ['A'],
    ]);
  });

  it('creates the global channel only when it is absent', async () => {
    await db.doc(`${groups}/1613`).set({ channelName: 'Ours', global: true, channelType: 'global' });
    // False reports that nothing was created; the stored name "Ours" shows that the existing
    // document was not overwritten either.
    expect(await controller.queries.addGlobalChannelIfAbsent(ChatChannel.create({ docId: '1613' }))).toBe(
      false,
    );
    expect((await db.doc(`${groups}/1613`).get()).get('channelName')).toBe('Ours');
  });
});

describe('creating, editing and deleting a channel', () => {
  it('rolls the list back and rejects when the creation fails', async () => {
    controller.queries.addNewChannel = async () => {
      throw new Error('offline');
    };
    // Fills the draft that createNewChannel then takes its values from.
    controller.updateChanneltoAdd({ channelName: 'Away days' });
    await expect(controller.createNewChannel()).rejects.toThrow('offline');
    // The channel must be gone from both the list and the saved order; an id left in the order
    // would point to a channel that was not created.
    expect(controller.allChannels).toEqual([]);
    expect(controller.channelOrder).toEqual([]);
  });

  it('writes only the changed fields, keeping the creator and a newer last message time', async () => {
    const stored = { ...publicChannel('A'), createdBy: 'bob', lastMsgAddedOn: 100 };
    await db.doc(`${groups}/A`).set(ChatChannel.toJson(stored));
    await load();
    // The whole channel becomes the draft to edit; the later call with just a name changes that
    // one field of it.
    controller.updateChanneltoAdd(controller.allChannels[0]);
    // Stands for a message arriving during the edit. The draft still holds 100, so writing it back
    // whole would undo the 900.
    await db.doc(`${groups}/A`).update({ lastMsgAddedOn: 900 });
    controller.updateChanneltoAdd({ channelName: 'Renamed' });
    await controller.updateChannel();
    const data = (await db.doc(`${groups}/A`).get()).data();
    // The creator is held as `createdBy` in the object but stored under `createdUserDocId`.
    expect(data).toMatchObject({ channelName: 'Renamed', createdUserDocId: 'bob', lastMsgAddedOn: 900 });
  });

  it('lists a channel again where it was when its deletion fails', async () => {
    for (const id of ['A', 'B']) await db.doc(`${groups}/${id}`).set(ChatChannel.toJson(publicChannel(id)));
    await load();
    controller.getVisibleChannels();
    controller.queries.deleteChannel = async () => {
      throw new Error('denied');
    };
    await expect(controller.deleteChannel(controller.allChannels[0])).rejects.toThrow('denied');
    // A has to return to first place; adding it back at the end would give B, A.
    expect(controller.getVisibleChannels().map((channel) => channel.docId)).toEqual(['A', 'B']);
  });
});

describe('the open channel', () => {
  const channel = publicChannel('A');
  beforeEach(async () => {
    await db.doc(`${groups}/A`).set(ChatChannel.toJson(channel));
  });

  it('shows a sent message once, and a failed one as failed until a retry sends it', async () => {
    await view(channel);
    expect(await controller.addMessageToChannel(channel, 'member', { text: 'hello' })).toBe(true);
    // Waits until the local copy of the message and the stored one have become a single entry with
    // no send state left.
    await until(
      () =>
        controller.messages.messages.length === 1 &&
        !controller.sendStateOf(controller.messages.messages[0].docId),
    );
    expect(controller.messages.messages.map((message) => message.textMessage)).toEqual(['hello']);

    const write = controller.queries.addMessageToChannel.bind(controller.queries);
    controller.queries.addMessageToChannel = async () => {
      throw new Error('offline');
    };
    // A failed write is reported as false, not thrown, and the message stays in the list so that
    // it can be retried.
    expect(await controller.addMessageToChannel(channel, 'member', { text: 'again' })).toBe(false);
    const failed = controller.messages.messages.find((message) => message.textMessage === 'again');
    expect(controller.sendStateOf(failed?.docId ?? null)).toBe('failed');
    controller.queries.addMessageToChannel = write;
    await controller.retryMessage(failed?.docId ?? '');
    await until(() => controller.messages.messages.length === 2);
    expect(controller.sendStateOf(failed?.docId ?? null)).not.toBe('failed');
  });

  it('shows the lost connection, and once it is back sends the messages that failed meanwhile, in order', async () => {
    const connection = new SwitchableConnection();
    // Installed before the view opens, so that the view listens to this connection and not to the
    // one set up at sign-in.
    Platform.install({ connection });
    await view(channel);
    const write = controller.queries.addMessageToChannel.bind(controller.queries);
    const written: string[] = [];
    controller.queries.addMessageToChannel = async () => {
      throw new Error('unavailable');
    };
    connection.move('connecting');
    expect(controller.messages.connectionLost).toBe(true);
    for (const text of ['first', 'second']) await controller.addMessageToChannel(channel, 'member', { text });
    // The working write is put back before the connection opens, because opening is what sets off
    // the resends. It also records each text, so a wrong order or a second send of the same
    // message would show.
    controller.queries.addMessageToChannel = async (to, message) => {
      written.push(message.textMessage ?? '');
      await write(to, message);
    };
    connection.move('open');
    expect(controller.messages.connectionLost).toBe(false);
    await until(
      () =>
        controller.messages.messages.length === 2 &&
        controller.messages.messages.every((message) => !controller.sendStateOf(message.docId)),
    );
    expect(written).toEqual(['first', 'second']);
    leave();
    // Leaving the view must also take its listener off the connection, which outlives the screen.
    expect(connection.listenerCount).toBe(0);
  });

  it('refuses a message longer than the backend stores, saying why, and never sends it', async () => {
    await view(channel);
    // One character above the limit of 10,000; the last line of this test sends exactly 10,000 and
    // is accepted.
    expect(await controller.addMessageToChannel(channel, 'member', { text: 'x'.repeat(10_001) })).toBe(false);
    const [refused] = controller.messages.messages;
    expect(controller.sendStateOf(refused.docId)).toBe('failed');
    expect(controller.refusalOf(refused.docId)).toBe(messageTooLongText);
    // A retry must not get around the limit: the message is refused again and the stored
    // collection stays empty.
    await controller.retryMessage(refused.docId ?? '');
    expect((await db.collection(`${groups}/A/messages`).get()).size).toBe(0);
    expect(await controller.addMessageToChannel(channel, 'member', { text: 'y'.repeat(10_000) })).toBe(true);
  });

  it('shows a channel opened over another until it leaves, then the one below again', async () => {
    await db.doc(`${groups}/B`).set(ChatChannel.toJson(publicChannel('B')));
    await view(channel);
    // Followed channels behave like a stack: B covers A, and releasing B uncovers A, which is
    // still held by `view`.
    const releaseB = controller.messages.follow(publicChannel('B'));
    expect(controller.messages.channel?.docId).toBe('B');
    releaseB();
    expect(controller.messages.channel?.docId).toBe('A');
    expect(await controller.addMessageToChannel(channel, 'member', { text: 'back' })).toBe(true);
  });

  it('refuses a blank message', async () => {
    await view(channel);
    expect(await controller.addMessageToChannel(channel, 'member', { text: '   ' })).toBe(false);
    // A blank message leaves no failed entry behind, unlike one that is too long, since there is
    // nothing to retry.
    expect(controller.messages.messages).toEqual([]);
  });

  it('pages older messages by time and id, losing none sent in the same second', async () => {
    // Ten messages share each second: m00 to m09 have time 100, and m40 to m44 have 104. The
    // newest page of 30 takes 5 + 10 + 10 from 104, 103 and 102, and then just five of the ten at
    // 101. A cursor holding the time alone would skip the other five or read some twice.
    for (let n = 0; n < 45; n++) {
      // Padded to two digits, so that ids sort as text in the same order as their numbers.
      const docId = `m${String(n).padStart(2, '0')}`;
      await db.doc(`${groups}/A/messages/${docId}`).set(
        Message.toMap(
          Message.create({
            docId,
            timestamp: 100 + Math.floor(n / 10),
            textMessage: docId,
            senderDocId: 'bob',
          }),
        ),
      );
    }
    await view(channel);
    await until(() => controller.messages.messages.length === 30);
    expect(controller.messages.hasOlder).toBe(true);
    await controller.messages.loadOlder();
    // Counted through a set, so a message delivered twice cannot make up for one that was lost.
    expect(new Set(controller.messages.messages.map((message) => message.docId)).size).toBe(45);
    expect(controller.messages.hasOlder).toBe(false);
  });

  it('leaves out a message whose flags are of the wrong kind and still pages past it', async () => {
    for (let n = 0; n < 40; n++) {
      const docId = `m${String(n).padStart(2, '0')}`;
      const message = Message.toMap(Message.create({ docId, timestamp: 100 + n, textMessage: docId }));
      // The oldest message of the newest page holds its flags as booleans, as direct messages do.
      const odd = n === 10 ? { isEdited: true, showMessage: true, isPostPinned: false } : {};
      await db.doc(`${groups}/A/messages/${docId}`).set({ ...message, ...odd });
    }
    await view(channel);
    expect(controller.messages.status).toBe('ready');
    // The newest page reads m39 down to m10, 30 documents, and leaves out m10. The 29 shown must
    // not be mistaken for a short last page, so `hasOlder` stays true.
    expect(controller.messages.messages).toHaveLength(29);
    expect(controller.messages.hasOlder).toBe(true);
    await controller.messages.loadOlder();
    // The ten older ones, m00 to m09, join the 29. This works only if paging continues from m10,
    // the last document read, although it is not shown.
    expect(controller.messages.messages.map((message) => message.docId)).toHaveLength(39);
    expect(controller.messages.messages.some((message) => message.docId === 'm10')).toBe(false);
    expect(controller.messages.hasOlder).toBe(false);
  });

  it('toggles only the member’s own reaction, keeping another member’s made meanwhile', async () => {
    const message = Message.create({
      docId: 'm1',
      timestamp: 1,
      textMessage: 'hi',
      senderDocId: 'bob',
      reactions: [],
    });
    await db.doc(`${groups}/A/messages/m1`).set(Message.toMap(message));
    await db
      .doc(`${groups}/A/messages/m1`)
      .update({ reactions: [{ emoji: '🔥', people: [{ name: 'Bob', docId: 'bob' }] }] });
    // The message passed in still has no reactions while the stored one already holds Bob's, so
    // the toggle has to start from the stored list; writing from the passed copy would erase Bob.
    const reactions = await controller.queries.updateReactions(channel, '🔥', message);
    expect(reactions).toEqual([
      {
        emoji: '🔥',
        people: [
          { name: 'Bob', docId: 'bob' },
          { name: 'Ann', docId: 'ann' },
        ],
      },
    ]);
  });

  it('writes the member’s name as it is now, in a message and in a reaction, after a rename', async () => {
    await view(channel);
    // Renamed after the channel was opened, so a name remembered at opening would show up as the
    // old one.
    await SharedPreferenceService.db.setUserName('Ann Renamed');
    expect(await controller.addMessageToChannel(channel, 'member', { text: 'renamed' })).toBe(true);
    const sent = controller.messages.messages.find((message) => message.textMessage === 'renamed');
    expect(sent?.senderName).toBe('Ann Renamed');
    const reactions = await controller.queries.updateReactions(channel, '🔥', sent ?? Message.create({}));
    expect(reactions).toEqual([{ emoji: '🔥', people: [{ name: 'Ann Renamed', docId: 'ann' }] }]);
  });

  it('never takes a reply count below 0', async () => {
    const parent = Message.create({
      docId: 'p',
      timestamp: 1,
      textMessage: 'hi',
      senderDocId: 'bob',
      commentsCount: 0,
    });
    await db.doc(`${groups}/A/messages/p`).set(Message.toMap(parent));
    // The reply exists although its parent counts 0, so a plain decrement on deletion would store
    // -1.
    await db.doc(`${groups}/A/messages/p/threads/r`).set(Message.toMap({ ...parent, docId: 'r' }));
    await controller.queries.deleteChannelTreads(channel, { ...parent, docId: 'r' }, parent);
    expect((await db.doc(`${groups}/A/messages/p`).get()).get('commentsCount')).toBe(0);
  });

  it('drops the replies of a thread opened earlier and writes nothing once the thread is closed', async () => {
    const a = Message.create({ docId: 'pa', timestamp: 1, textMessage: 'a', senderDocId: 'bob' });
    const b = Message.create({ docId: 'pb', timestamp: 2, textMessage: 'b', senderDocId: 'bob' });
    for (const m of [a, b]) await db.doc(`${groups}/A/messages/${m.docId}`).set(Message.toMap(m));
    await db.doc(`${groups}/A/messages/pa/threads/ra`).set(Message.toMap({ ...a, docId: 'ra' }));
    controller.listenToChannelThreads(channel, a);
    // The thread screen's view opens the replies' listener.
    const leave = controller.thread.addListener(() => {});
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.threadMessages.map((reply) => reply.docId)).toEqual(['ra']);
    controller.listenToChannelThreads(channel, b);
    // A fixed wait, because the point is that nothing appears: thread b has no replies, and those
    // of a must not linger or arrive late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([controller.threadMessages, controller.thread.status]).toEqual([[], 'empty']);
    leave();
    // With the thread closed, a reply has no parent to go under, so the send below is refused with
    // false.
    controller.closeThread();
    expect(await controller.addThreadMessage(channel, 'member', { text: 'late' })).toBe(false);
  });
});
