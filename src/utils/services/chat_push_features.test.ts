/*
 * Drives the feature object that push handling uses against a real chat model and channel
 * controller, and reads the effects back from those two. `chatPushFeatures` receives functions
 * that return them, not the objects themselves. Rows are addressed by their index within a list,
 * so the order set up in `chatTab` decides which conversation a call reaches.
 */
import { describe, expect, it } from 'vitest';
import { ChannelController } from '../../wirlo_core/controllers/channel_controller';
import { ChatScreenModel } from '../../wirlo_core/models/chat_screen_model';
import { ChatChannel } from '../../wirlo_core/serializer/chat_channel';
import { Session } from '../../wirlo_core/session/session';
import { chatPushFeatures } from './chat_push_features';

/** A chat tab with two direct rows, a public and a private channel card. */
function chatTab() {
  const chat = new ChatScreenModel(Session.context);
  chat.directChannels = ['ann_bo', 'ann_cy'].map((docId) => ({
    count: 0,
    channel: ChatChannel.create({ docId }),
  }));
  const channels = new ChannelController(Session.context);
  // Both cards start at 100, so a card that was marked can be told by a later time.
  channels.visibleChannels = [
    ChatChannel.create({ docId: 'away', isPrivate: false, lastMsgAddedOn: 100 }),
    ChatChannel.create({ docId: 'capos', isPrivate: true, lastMsgAddedOn: 100 }),
  ];
  // A separate array holding the same channel objects, so a change to a channel shows in both
  // lists.
  channels.allChannels = [...channels.visibleChannels];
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
  it('lists the direct rows, the public and the private cards by channel id', () => {
    expect(chatTab().features.lists()).toEqual({
      group: [{ channelId: 'away' }],
      private: [{ channelId: 'capos' }],
      direct: [{ channelId: 'ann_bo' }, { channelId: 'ann_cy' }],
    });
  });

  it('marks a direct row unread, and a channel card by its last message, but never the conversation on screen', () => {
    const { chat, channels, features } = chatTab();
    chat.currentDirectChannel = ChatChannel.create({ docId: 'ann_cy' });
    // The third argument picks the direct rows. Index 0 is ann_bo, which goes to 1; index 1 is
    // ann_cy, the open conversation, which stays at 0.
    features.changeUnreadCount(0, false, true, 1);
    features.changeUnreadCount(1, false, true, 1);
    // Index 0 counts within the private cards here, so it reaches capos, although away comes first
    // among the visible channels.
    features.changeUnreadCount(0, false, false, 1);
    expect(chat.directChannels.map((row) => row.count)).toEqual([1, 0]);
    expect(channels.visibleChannels.map((channel) => (channel.lastMsgAddedOn ?? 0) > 100)).toEqual([
      false,
      true,
    ]);
  });

  it('names the conversation on screen, a direct one first, and hands a channel to open to the channel list', () => {
    const { chat, channels, features } = chatTab();
    expect(features.openChannelId()).toBeUndefined();
    channels.channelOnScreen = 'away';
    expect(features.openChannelId()).toBe('away');
    // The channel on screen is still set, which shows that the direct conversation takes
    // precedence over it.
    chat.currentDirectChannel = ChatChannel.create({ docId: 'ann_bo' });
    expect(features.openChannelId()).toBe('ann_bo');
    features.openChannel('away', 'm1');
    expect([channels.channelIdToOpen, channels.threadMessageIdToOpen]).toEqual(['away', 'm1']);
  });
});
