/*
 * Drives the push-handling functions against a chat model and a channel controller whose reads
 * give fixed answers, so an index into `lists()` can be followed to the row or card it changes.
 * The cases cover the lists, the unread marks and which conversation counts as the one on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { ChannelController } from './channel_controller';
import { ChatChannel } from './chat_channel';
import type { ChatChannelsApi } from './chat_channels_api';
import { chatPushFeatures } from './chat_push_features';
import { ChatScreenModel } from './chat_screen_model';

beforeEach(() => SharedPreferenceService.db.initialize(new MemoryPreferenceStorage()));

/**
 * The body is a JSON string, as the API result carries it. `lastMsgAddedOn` falls with the
 * position (2 for ann_bo, 1 for ann_cy), so sorting newest first keeps this order and index 0 is
 * ann_bo.
 */
const twoDirectRows = {
  status: true,
  message: 'success',
  header: {},
  body: JSON.stringify({
    response: {
      status: true,
      data: ['ann_bo', 'ann_cy'].map((channelId, at) => ({
        channelId,
        count: 0,
        data: { lastMsgAddedOn: 2 - at },
      })),
    },
  }),
};

/** A chat tab with two direct rows, a public and a private channel card. */
async function chatTab() {
  const api = { getDirectChannelsList: async () => twoDirectRows };
  const noMarks = {
    getAllTablesWithLastReadTimestamp: async () => [],
    setreadMessagesChannelsBoxValue: async () => {},
  };
  const chat = new ChatScreenModel(Session.context, undefined, api as unknown as ChatChannelsApi, noMarks);
  // The direct list is read only once something listens to it, so an empty listener is enough to
  // start the load.
  chat.direct.addListener(() => {});
  const channels = new ChannelController(Session.context);
  const cards = [
    ChatChannel.create({ docId: 'away', isPrivate: false, lastMsgAddedOn: 100 }),
    ChatChannel.create({ docId: 'capos', isPrivate: true, lastMsgAddedOn: 100 }),
  ];
  channels.queries.getChannels = async () => cards;
  channels.list.addListener(() => {});
  channels.visibleChannels = [...cards];
  // Lets the pending reads settle, so the direct rows are there before a test looks at them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    chat,
    channels,
    features: chatPushFeatures(
      () => chat,
      () => channels,
    ),
  };
}

describe('the chat tab as push handling drives it', () => {
  it('lists the direct rows, the public and the private cards by channel id', async () => {
    expect((await chatTab()).features.lists()).toEqual({
      group: [{ channelId: 'away' }],
      private: [{ channelId: 'capos' }],
      direct: [{ channelId: 'ann_bo' }, { channelId: 'ann_cy' }],
    });
  });

  it('marks a direct row unread, and a channel card by its last message, but never the conversation on screen', async () => {
    const { chat, channels, features } = await chatTab();
    // With ann_cy on screen, only index 0 (ann_bo) of the two direct calls gets its count of 1.
    // The third call has both flags false and so picks the private list, where index 0 is `capos`;
    // `away` keeps its 100.
    chat.currentDirectChannel = ChatChannel.create({ docId: 'ann_cy' });
    features.changeUnreadCount(0, false, true, 1);
    features.changeUnreadCount(1, false, true, 1);
    features.changeUnreadCount(0, false, false, 1);
    expect(chat.directChannels.map((row) => row.count)).toEqual([1, 0]);
    expect(channels.visibleChannels.map((channel) => (channel.lastMsgAddedOn ?? 0) > 100)).toEqual([
      false,
      true,
    ]);
  });

  it('names the conversation on screen, a direct one first, and hands a channel to open to the channel list', async () => {
    const { chat, channels, features } = await chatTab();
    expect(features.openChannelId()).toBeUndefined();
    channels.channelOnScreen = 'away';
    expect(features.openChannelId()).toBe('away');
    // `away` is still set as the channel on screen; ann_bo wins because the chat model is asked
    // first.
    chat.currentDirectChannel = ChatChannel.create({ docId: 'ann_bo' });
    expect(features.openChannelId()).toBe('ann_bo');
    features.openChannel('away', 'm1');
    expect([channels.channelIdToOpen, channels.threadMessageIdToOpen]).toEqual(['away', 'm1']);
  });
});
