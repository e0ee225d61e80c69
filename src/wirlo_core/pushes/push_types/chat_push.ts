/*
 * Takes a chat push to tab 2 of the shell and then, by the kind in `fcm.cType`, to a channel or to
 * a direct conversation with an optional thread page.
 */
import type { PushType } from '../push_navigation_context';

const chatTypes = new Set([
  'channel',
  'public_channel',
  'direct_channel',
  'channel_thread',
  'chat',
  'private_channel',
]);

/** A chat push opens the chat tab on its channel, direct channel or thread. */
export const chatPush: PushType = {
  matches: (type) => chatTypes.has(type),
  async navigate(context) {
    const { fcm, central, features, wait } = context;
    // With tab 2 already showing, tab 1 is chosen first so that the later call is a real change of
    // tab.
    if (central.selectedIndex === 2) central.bottomNavigationTapFunction(1);
    await wait(500);
    central.bottomNavigationTapFunction(2);
    const chat = features.chat;
    // A missing kind becomes an empty string and opens the tab alone, while " Private " counts as
    // "private".
    const kind = (fcm.cType ?? '').toLowerCase().trim();
    if (kind === 'private' || kind === 'public') {
      await wait(100);
      // `pId` goes along only for a `channel_thread` push.
      chat?.openChannel(fcm.cId, fcm.type === 'channel_thread' ? (fcm.pId ?? undefined) : undefined);
      chat?.setTabNumber(2);
    } else if (kind === 'direct') {
      // The direct-message list opens the conversation the shell is told to open.
      central.setChannelDocIdAndShouldGoInside(fcm.cId, fcm.cName ?? '', '', '');
      chat?.setCurrentChannelDocId(fcm.cId);
      if (chat && chat.tabNumber() !== 3) {
        await wait(100);
        chat.setTabNumber(3);
      }
      const messageId = fcm.pId?.trim() ?? '';
      const threads = features.threads;
      if (messageId !== '' && threads)
        context.openOwnPage(threads.threadPage(fcm.gId ?? '', fcm.cId, messageId));
    }
  },
};
