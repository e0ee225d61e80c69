/*
 * Shows one channel message with its replies and a field for answering. The shared channel
 * controller holds the live parent and replies; the screen subscribes to it, starts listening in
 * an effect, and closes the thread on leaving if it is still the open one. During render it
 * compares the controller's ids with its own parent, so that data of another thread is not drawn
 * here. Messages are converted to plain row and card data for display, while the option sheets act
 * on the original messages.
 */
import { useEffect } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import { roleMay } from '../../../shared/roles';
import { AppIcon } from '../../../ui/app_icon';
import { customAlertBox } from '../../../ui/custom_alert_box';
import { ChannelController } from '../../../wirlo_core/chat/channel_controller';
import type { ChatChannel } from '../../../wirlo_core/chat/chat_channel';
import type { Message } from '../../../wirlo_core/chat/message';
import { SharePost } from '../../../wirlo_core/device/share_post';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import type { WriteState } from '../../../wirlo_core/live/optimistic_list';
import { Session } from '../../../wirlo_core/session/session';
import { sessionRole } from '../../../wirlo_core/session/session_role';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import { ChatIcon } from '../chat_icon';
import { openChatOptionsSheet } from '../chat_options_sheet';
import { ChatPageFrame } from '../chat_page_frame';
import { ChannelChattingScreenTextField } from '../messages/channel_chatting_screen_text_field';
import { notifyAdminsOfFlag, resendAsNotification, showMessageSnack } from '../messages/message_actions';
import {
  showDeleteMessageDialog,
  showFlagMessageDialog,
  showResendDialog,
} from '../messages/message_dialogs';
import { groupModerates, type MessageOption, messageOptions } from '../messages/message_options';
import { openMessageOptionsSheet } from '../messages/message_options_sheet';
import { noInternetText } from '../messages/offline';
import { CustomThreadCard, type ThreadParent } from './custom_thread_card';
import { ThreadReplies, type ThreadReply } from './thread_reply_row';

/** What a failed removal of the parent says. */
export const deleteFailedText = 'The message could not be deleted. Try again.';

/**
 * Turns a stored message into row data, with empty strings for missing texts. A write that is
 * 'sent' and a reply without a write state both give an undefined `sendState`, so only an
 * unfinished or failed write marks the row. The single picture becomes a list of one, and
 * `flagged` concerns this user's own report, not those of others.
 */
export function channelReply(message: Message, userId: string, write?: WriteState): ThreadReply {
  return {
    sendState: write === 'sent' ? undefined : write,
    id: message.docId ?? '',
    senderName: message.senderName ?? '',
    senderImage: message.senderImage ?? '',
    senderDocId: message.senderDocId ?? '',
    textMessage: message.textMessage ?? '',
    images: message.images ? [message.images] : [],
    timestamp: message.timestamp,
    flagged: message.flaggedBy.includes(userId),
  };
}

/**
 * Unlike in a reply, `images` is passed on untouched, since the card itself reads either one
 * address or a JSON list. The edited mark is stored as a number, and only 1 counts as edited.
 */
export function channelParent(message: Message): ThreadParent {
  return {
    senderName: message.senderName ?? '',
    senderImage: message.senderImage ?? '',
    senderDocId: message.senderDocId ?? '',
    textMessage: message.textMessage ?? '',
    images: message.images,
    timestamp: message.timestamp,
    isEdited: message.isEdited === 1,
  };
}

const shareMark = <AppIcon name="share" size={22} color={0xff9e9e9e} />;
const deleteMark = <AppIcon name="delete" size={22} color={0xffff5252} />;
const flagMark = <ChatIcon name="flag" size={22} color={0xff9e9e9e} />;

/**
 * The replies under one channel message. The screen keeps the channel and parent it was opened for, so
 * every action and every loaded reply belongs to this thread even when another opens meanwhile.
 */
export function ChannelThreadScreen({ channel, parent }: { channel: ChatChannel; parent: Message }) {
  const controller = useNotifier(ChannelController.instance);
  // Runs during every render, so it is called repeatedly with the same pair, and it comes before
  // the thread's status is read below.
  controller.thread.show(channel, parent);
  const thread = useNotifier(controller.thread);
  const navigator = useNavigator();
  const userId = Session.context.uid;
  const role = sessionRole();

  // The dependencies are compared by identity: a new parent object with the same `docId` also runs
  // the cleanup and starts listening again.
  useEffect(() => {
    const channels = ChannelController.instance;
    channels.updateParentMessage(parent, { notify: false });
    channels.listenToChannelThreads(channel);
    return () => {
      // Another thread may have been opened before this screen goes away. Its id then differs from
      // this parent's, and closing here would shut that other thread.
      if (channels.threadParentId === parent.docId) channels.closeThread();
    };
  }, [channel, parent]);

  // The controller's copy carries later changes such as new reactions or an edit. It is taken only
  // when its id matches; otherwise the message the screen was opened with stands in.
  const current = controller.parentMessage?.docId === parent.docId ? controller.parentMessage : parent;
  // While the controller holds another thread, this one shows no replies and the status 'loading',
  // instead of the other thread's rows.
  const ownThread = controller.threadParentId === parent.docId;
  const replies = ownThread ? controller.threadMessages : [];

  // Sharing is offered for each reply, reporting only for those of others, and deleting for one's
  // own or with the group admin right. So a plain member sees two entries on someone else's reply
  // and an admin sees three.
  const replyOptions = (reply: Message) => {
    const own = (reply.senderDocId ?? '') === userId;
    const flagged = reply.flaggedBy.includes(userId);
    openChatOptionsSheet([
      {
        label: 'Copy / Share Post',
        mark: shareMark,
        onTap: () => void SharePost.share([reply.images], reply.textMessage ?? ''),
      },
      ...(own
        ? []
        : [
            {
              label: flagged ? 'Unreport' : 'Report',
              mark: flagMark,
              // The same dialog and the same controller call serve both labels; `flagged` only
              // chooses the wording of the entry.
              onTap: () =>
                void customAlertBox(
                  'Flag Image',
                  () => void controller.flagAndUnFlagThreadMessage(channel, reply, parent),
                  {
                    body: 'Are you sure?',
                    button1Text: 'Submit',
                    button2Text: 'Cancel',
                  },
                ),
            },
          ]),
      ...(own || roleMay(role, 'isGroupAdmin')
        ? [
            {
              label: 'Delete Thread',
              mark: deleteMark,
              danger: true,
              onTap: () =>
                void customAlertBox(
                  'Delete Thread',
                  () => void controller.deleteChannelThread(channel, reply, parent),
                  {
                    button1Text: 'Delete',
                    button2Text: 'Cancel',
                  },
                ),
            },
          ]
        : []),
    ]);
  };

  // The parent's own options, as the conversation offers them minus the thread and the edit.
  const parentOptions = () => {
    const text = current.textMessage ?? '';
    const names = {
      id: channel.docId ?? '',
      name: channel.channelName ?? '',
      type: channel.channelType ?? '',
    };
    // Options without a branch here do nothing, so a new entry in the parent's sheet also needs a
    // case in this chain.
    const select = (option: MessageOption) => {
      if (option === 'share') void SharePost.share([current.images], text);
      else if (option === 'resend')
        showResendDialog(() =>
          resendAsNotification(names, current, SharedPreferenceService.db.getGroupName()),
        );
      else if (option === 'flag')
        showFlagMessageDialog(async () => {
          // Awaited so that the admins are notified only once the flag call has succeeded; if it
          // rejects, the next line is not reached.
          await controller.flagAndUnFlagMessage(channel, current);
          notifyAdminsOfFlag(names, current, current.images ?? '', SharedPreferenceService.db.getUserName());
        });
      else if (option === 'delete')
        showDeleteMessageDialog(() => {
          // The screen is left at once, without waiting for the removal. A failure can therefore
          // arrive after the pop, and it is reported in a snack rather than in this screen.
          navigator.pop();
          void controller
            .deleteMessageFromChannel(channel, current)
            .catch(() => showMessageSnack(deleteFailedText));
        });
    };
    // The channel's creator is treated as 'admin' here whatever the session role says.
    // `pictureOnly` needs a picture and an exactly empty text, while `canResend` trims first: a
    // picture with the text "  " is neither picture-only nor fit for resending.
    openMessageOptionsSheet({
      entries: messageOptions({
        role: channel.createdBy === userId ? 'admin' : role,
        isOwner: (current.senderDocId ?? '').trim() === userId.trim(),
        canModerate: groupModerates(channel, current.senderGroupId, Session.context.groupDocId),
        pictureOnly: !!current.images && text === '',
        canResend: !channel.isPrivate && text.trim() !== '',
        commentsCount: current.commentsCount ?? 0,
        inThread: true,
      }),
      commentsCount: current.commentsCount ?? 0,
      onSelect: select,
      onReaction: (emoji) => {
        // Checked before the controller is called, so an offline reaction ends with the message
        // and changes nothing.
        if (!controller.isInternetAvailable) return showMessageSnack(noInternetText);
        void controller.updateReactions(channel, emoji, current);
      },
    });
  };

  // Must keep the length and order of `replies`: the rows report only an index, which the handlers
  // below use to find the original message. Filtering or sorting this list alone would make them
  // act on the wrong reply.
  const shown = replies.map((reply) =>
    channelReply(reply, userId, controller.replyStateOf(reply.docId ?? null)),
  );
  return (
    <ChatPageFrame testId="channel-thread-screen">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <CustomThreadCard
          message={channelParent(current)}
          reactions={current.reactions ?? []}
          threadCount={current.commentsCount ?? 0}
          onMore={parentOptions}
        />
        <ThreadReplies
          status={ownThread ? thread.status : 'loading'}
          replies={shown}
          userDocId={userId}
          onOptions={(index) => replyOptions(replies[index])}
          onRetryLoad={() => thread.retry()}
          onRetrySend={(index) => void controller.retryReply(replies[index].docId ?? '')}
        />
      </div>
      <ChannelChattingScreenTextField channel={channel} threadParent={current} />
    </ChatPageFrame>
  );
}
