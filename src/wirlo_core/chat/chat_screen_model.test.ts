/*
 * Tests the chat screen model in three parts: loading, sorting and clearing the direct-message
 * list, opening a direct channel in the database, and choosing the sub-tab the chat opens on.
 * Every case starts with Ann signed in to the group `north` and a model whose API requests stay
 * pending until the test answers them, which lets a test overlap loads or fail one. The
 * direct-channel cases read the stored document back to see what was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import type { ApiResult } from '../device/api_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { Session } from '../session/session';
import { actAsRole, signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import type { ChatChannelsApi } from './chat_channels_api';
import { ChatChannelQueries, directChannelDocument } from './chat_channels_queries';
import { ChatScreenModel } from './chat_screen_model';

let db: DocumentDatabase;
/**
 * Holds one resolver per request, in the order the requests were made, so a test decides when and
 * in what order the loads finish.
 */
let answers: ((result: ApiResult) => void)[];
let model: ChatScreenModel;

/**
 * With no entries the inner `status` is false while the outer one stays true: the request went
 * through, but there are no channels to list. That is the empty state, not the error state.
 */
const reply = (entries: [string, number, Record<string, unknown>][]): ApiResult => ({
  status: true,
  message: 'success',
  header: {},
  body: JSON.stringify({
    response: {
      status: entries.length > 0,
      data: entries.map(([channelId, count, data]) => ({ channelId, count, data })),
    },
  }),
});

beforeEach(async () => {
  ({ db } = await signInMember({ group: 'north' }));
  answers = [];
  const api = { getDirectChannelsList: () => new Promise((resolve) => answers.push(resolve)) };
  const noMarks = {
    getAllTablesWithLastReadTimestamp: async () => [],
    setreadMessagesChannelsBoxValue: async () => {},
  };
  model = new ChatScreenModel(
    Session.context,
    new ChatChannelQueries(),
    api as unknown as ChatChannelsApi,
    noMarks,
  );
});
afterEach(signOutMember);

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The direct list's view is open; each load reads it afresh and answers with `result`. */
const load = async (result: ApiResult) => {
  // Adding the first listener starts a load by itself, so calling the load as well would make a
  // second request. Later calls find the listener in place and have to ask for the reload.
  if (model.direct.hasListeners) model.getDirectMessageChannels();
  else model.direct.addListener(() => {});
  // The request must have been made before its resolver is in `answers`, and the model must have
  // taken in the answer before the rows are read, hence a tick on either side.
  await tick();
  answers[answers.length - 1](result);
  await tick();
};
const rows = () => model.directChannels.map((row) => [row.channel.docId, row.count]);

describe('the direct-message list', () => {
  it('is read only once its view opens, and shows a failed read as an error until a retry', async () => {
    await tick();
    expect([answers.length, model.direct.status]).toEqual([0, 'loading']);
    await load({ status: false, message: 'Page not Found', header: {}, body: '' });
    expect(model.direct.status).toBe('error');
    await load(reply([['ann_bob', 1, {}]]));
    expect([model.direct.status, rows()]).toEqual(['ready', [['ann_bob', 1]]]);
  });

  it('puts pinned channels first, then the newest, and shows a channel listed twice once', async () => {
    // ann_dee leads although its message is the oldest (50), because its `pinnedBy` holds the
    // signed-in ann. The others follow by time, 300 before 100, and the repeated ann_cy gives one
    // row.
    await load(
      reply([
        ['ann_bob', 2, { lastMsgAddedOn: 100 }],
        ['ann_cy', 0, { lastMsgAddedOn: 300 }],
        ['ann_dee', 1, { lastMsgAddedOn: 50, pinnedBy: ['ann'] }],
        ['ann_cy', 0, { lastMsgAddedOn: 300 }],
      ]),
    );
    expect(rows()).toEqual([
      ['ann_dee', 1],
      ['ann_cy', 0],
      ['ann_bob', 2],
    ]);
  });

  it('empties the list when the answer has no channels', async () => {
    await load(reply([['ann_bob', 1, {}]]));
    await load(reply([]));
    expect([model.directChannels, model.direct.status]).toEqual([[], 'empty']);
  });

  it('keeps only the newest of overlapping loads', async () => {
    model.direct.addListener(() => {});
    model.getDirectMessageChannels();
    await tick();
    // The second request is answered first, so the first one's answer arrives last. It has to be
    // dropped, or the older ann_old would replace ann_new.
    answers[1](reply([['ann_new', 1, {}]]));
    answers[0](reply([['ann_old', 1, {}]]));
    await tick();
    expect(rows()).toEqual([['ann_new', 1]]);
  });

  it('clears a count by channel id, and the open channel’s on every reload', async () => {
    await load(
      reply([
        ['ann_bob', 3, { lastMsgAddedOn: 1 }],
        ['ann_cy', 2, { lastMsgAddedOn: 2 }],
      ]),
    );
    model.clearUnreadCount('ann_bob');
    expect(rows()).toEqual([
      ['ann_cy', 2],
      ['ann_bob', 0],
    ]);
    // Sorted newest first, index 0 is ann_cy (2 against 1), so that becomes the open channel. The
    // reload brings a count of 4 for it, which is shown as 0 because the conversation is being
    // read.
    model.currentDirectChannel = { ...model.directChannels[0].channel };
    await load(reply([['ann_cy', 4, {}]]));
    expect(rows()).toEqual([['ann_cy', 0]]);
  });
});

describe('opening a direct channel', () => {
  const path = 'chatChannel/north/channels/ann_bob';

  it('creates it once, with the opening member first', async () => {
    expect(await model.createNewDMChannel('bob', 'Bob', '')).toBe('ann_bob');
    expect((await db.doc(path).get()).get('ids')).toEqual(['ann', 'bob']);
  });

  it('reopens a channel a member deleted and leaves an open one alone', async () => {
    const queries = new ChatChannelQueries();
    const ann = { userId: 'ann', name: 'Ann', image: '' };
    const bob = { userId: 'bob', name: 'Bob', image: '' };
    // Bob created this channel and it ended at 20. Opening it at 30 finds 20 < 30 and resets only
    // the end date, so `mutedBy` and the creator stay as they were. At 40 the end date lies far
    // ahead and nothing is written.
    await db.doc(path).set({ ...directChannelDocument(bob, ann, 10), endDate: 20, mutedBy: ['bob'] });
    expect(await queries.openDirectChannel('north', 'ann_bob', ann, bob, 30)).toBe('reopened');
    expect(await queries.openDirectChannel('north', 'ann_bob', ann, bob, 40)).toBe('existing');
    expect((await db.doc(path).get()).data()).toMatchObject({
      endDate: 9_999_999_999,
      mutedBy: ['bob'],
      createdUserDocId: 'bob',
    });
  });

  it('writes nothing when the channel cannot be read', async () => {
    const failing = createMemoryDatabase();
    // A rejected transaction reaches `createNewDMChannel`, which answers null instead of throwing.
    failing.runTransaction = async () => {
      throw new Error('unavailable');
    };
    Platform.install({ db: failing });
    expect(await model.createNewDMChannel('bob', 'Bob', '')).toBeNull();
    Platform.install({ db });
    expect((await db.doc(path).get()).exists).toBe(false);
  });
});

describe('the chat tab’s opening sub-tab', () => {
  it.each<[string, { starter: boolean; showsChannels: boolean | null; role: string }, number]>([
    [
      'the channels, for a member who chose them in a group that shows them',
      { starter: true, showsChannels: true, role: 'member' },
      2,
    ],
    ['the stream, while the group has not loaded', { starter: true, showsChannels: null, role: 'member' }, 1],
    [
      'the stream, in a group that shows no channels',
      { starter: true, showsChannels: false, role: 'member' },
      1,
    ],
    ['the stream, for a fan', { starter: true, showsChannels: true, role: 'fan' }, 1],
    ['the stream, without the choice', { starter: false, showsChannels: true, role: 'member' }, 1],
  ])('is %s', async (_case, { starter, showsChannels, role }, tab) => {
    const prefs = SharedPreferenceService.db;
    await prefs.setDefaultStreamStarter(starter);
    actAsRole(role);
    // Null leaves the group unset, which is the case of a group that has not loaded; false is a
    // loaded group that shows no channels.
    if (showsChannels !== null)
      GroupConfigurationsModel.instance.group = Group.fromJson({ showChatChannels: showsChannels });
    expect(ChatScreenModel.instance.tabNumber).toBe(tab);
  });

  it('follows the session’s group once it loads, until a sub-tab is chosen', async () => {
    await SharedPreferenceService.db.setDefaultStreamStarter(true);
    const chat = ChatScreenModel.instance;
    expect(chat.tabNumber).toBe(1);
    // The same instance moves from 1 to 2 without being told, because the sub-tab follows the
    // group as long as none was chosen. After `setTabNumber(1)` the choice holds, though the group
    // still shows its channels.
    GroupConfigurationsModel.instance.group = Group.fromJson({ showChatChannels: true });
    expect(chat.tabNumber).toBe(2);
    chat.setTabNumber(1);
    expect(chat.tabNumber).toBe(1);
  });
});
