/*
 * Shows one direct message with its replies and a composer, and carries out the options of both.
 * ThreadsModel supplies the replies and their send states, while MessagesModel supplies the
 * conversation in which the parent lives; the screen redraws when either notifies. Optimistic
 * entries are turned into ThreadReply rows, and a row's index leads back to the stored message for
 * options and resending. openDirectThread is the way in, and fromConversation then decides which
 * checks and options apply.
 */
import { useEffect, useRef } from 'react';
import { dateFormat, getDateInText } from '../../../base/time/date_format';
import { useNotifier } from '../../../base/use_notifier';
import { roleMay } from '../../../shared/roles';
import { AppIcon } from '../../../ui/app_icon';
import { customAlertBox } from '../../../ui/custom_alert_box';
import { Message } from '../../../wirlo_core/chat/message';
import type { Messages } from '../../../wirlo_core/chat/messages';
import { MessagesModel } from '../../../wirlo_core/chat/messages_model';
import { ReactionsQueries } from '../../../wirlo_core/chat/reactions_queries';
import { ThreadsModel } from '../../../wirlo_core/chat/threads_model';
import { SharePost } from '../../../wirlo_core/device/share_post';
import type { OptimisticEntry } from '../../../wirlo_core/live/optimistic_list';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../../wirlo_core/shell/navigator_state';
import { ChatIcon } from '../chat_icon';
import { openChatOptionsSheet } from '../chat_options_sheet';
import { ChatPageFrame } from '../chat_page_frame';
import { CustomNewTextField } from '../messages/custom_new_text_field';
import { notifyAdminsOfFlag, showMessageSnack } from '../messages/message_actions';
import { showDeleteMessageDialog, showFlagMessageDialog } from '../messages/message_dialogs';
import { type MessageOption, messageOptions } from '../messages/message_options';
import { openMessageOptionsSheet } from '../messages/message_options_sheet';
import { noInternetText } from '../messages/offline';
import { channelParent, deleteFailedText } from './channel_thread_screen';
import { CustomThreadCard } from './custom_thread_card';
import { ThreadReplies, type ThreadReply } from './thread_reply_row';

/**
 * Flattens an optimistic entry into a row. A 'sent' write becomes no send state at all, which is
 * what gives the row its long press back; any other write state is passed on with its refusal
 * text.
 */
function directReply(reply: Messages, entry: OptimisticEntry<Messages>): ThreadReply {
  const sendState = entry.write === 'sent' ? undefined : entry.write;
  return { ...reply, id: reply.docId, flagged: false, sendState, refusal: entry.refusal };
}

/** Opens the thread under a direct message; its screen follows the replies while it shows them. */
export function openDirectThread(
  navigator: NavigatorState,
  place: { groupDocId: string; channelId: string },
  parent: Message,
  fromConversation: boolean,
): void {
  void navigator.push({
    settings: { name: 'threadScreen', arguments: parent.docId ?? '' },
    build: () => <ThreadScreen place={place} parent={parent} fromConversation={fromConversation} />,
  });
}

const shareMark = <AppIcon name="share" size={22} color={0xff9e9e9e} />;

/**
 * The replies under one direct message, with the direct composer in thread mode: the screen chooses the
 * thread, and its view opens the replies' listener and closes it when it leaves.
 */
export function ThreadScreen({
  place,
  parent,
  fromConversation,
}: {
  place: { groupDocId: string; channelId: string };
  /**
   * Stays the object handed over when the screen was opened; a later deletion is noticed through
   * the conversation's message list instead.
   */
  parent: Message;
  /**
   * True turns on the check for a deleted parent, removes the flag entry from reply options and
   * limits the options of other members' replies to admins.
   */
  fromConversation: boolean;
}) {
  const parentId = parent.docId ?? '';
  // Placed before the model's entries are read, so the thread is chosen first. It runs again on
  // every render with the same three ids.
  ThreadsModel.instance.getAllThreads(place.groupDocId, place.channelId, parentId);
  const model = useNotifier(ThreadsModel.instance);
  const conversation = useNotifier(MessagesModel.instance);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The reply count at the last effect run. A ref is enough, since changing it must not cause
  // another render.
  const seen = useRef(0);
  // Hidden or deleted in the open conversation while its thread was open.
  const parentDeleted =
    fromConversation && !conversation.messageList.some((message) => message.docId === parentId);
  // Rows are built from entries, but their callbacks index into threads. Both lists must therefore
  // have the same length and order, or an option would act on a different reply than the one held.
  const entries = model.entries;
  const replies = model.threads;

  // Starting from 0, the first loaded replies also scroll to the end. Going from 5 to 4 does not
  // scroll.
  useEffect(() => {
    // A new reply scrolls the view to its end; a removed one does not.
    if (replies.length > seen.current) scroller.current?.scrollTo({ top: scroller.current.scrollHeight });
    // Stored after a removal too: after 5 to 4, the next arrival makes 5 > 4 and scrolls, which a
    // remembered 5 would prevent.
    seen.current = replies.length;
  }, [replies.length]);

  // Own replies offer share and delete. Another member's reply offers share and flag outside the
  // conversation, with delete added for a group admin; inside the conversation an admin gets share
  // and delete.
  const options = (reply: Messages) => {
    const own = reply.senderDocId === model.userDocId;
    const admin = roleMay(model.userRole, 'isGroupAdmin');
    // Leaves before a sheet is opened, so a non-admin holding someone else's reply in the
    // conversation sees nothing happen.
    if (!own && fromConversation && !admin) return;
    openChatOptionsSheet([
      {
        label: 'Copy / Share Post',
        mark: shareMark,
        onTap: () => void SharePost.share(reply.images, reply.textMessage),
      },
      ...(!own && !fromConversation
        ? [
            {
              label: 'Flag as Inappropriate',
              mark: <ChatIcon name="flag" size={22} color={0xff9e9e9e} />,
              onTap: () =>
                void customAlertBox(
                  'Flag Image',
                  () =>
                    void model.flagAThread(
                      parentId,
                      reply.senderName,
                      getDateInText(dateFormat(reply.timestamp), { showYear: false }),
                      '',
                      'direct',
                      reply.timestamp,
                    ),
                  { body: 'Are you sure?', button1Text: 'Submit', button2Text: 'Cancel' },
                ),
            },
          ]
        : []),
      ...(own || admin
        ? [
            {
              label: 'Delete Thread',
              mark: <AppIcon name="delete" size={22} color={0xffff5252} />,
              danger: true,
              // The tap only opens the confirmation; the deletion runs from its confirm callback
              // and needs the parent's id as well as the reply's.
              onTap: () =>
                void customAlertBox('Delete Thread', () => void model.deleteThread(parentId, reply.docId), {
                  button1Text: 'Delete',
                  button2Text: 'Cancel',
                }),
            },
          ]
        : []),
    ]);
  };

  // The parent's own options in the open conversation, as it offers them minus the thread and the edit.
  const parentOptions = () => {
    const text = parent.textMessage ?? '';
    // May be missing: flagging then does nothing, and the role below falls back to the member's
    // own.
    const channel = conversation.chatChannel;
    // Blank entries are dropped so that they neither count as pictures for pictureOnly nor get
    // shared.
    const pictures = Message.imageList(parent).filter((entry) => entry.trim() !== '');
    // An option without a branch here does nothing when picked.
    const select = (option: MessageOption) => {
      if (option === 'share') void SharePost.share(pictures, text);
      else if (option === 'flag' && channel)
        showFlagMessageDialog(() => {
          void conversation.flagAndUnFlagMessage(channel, parent);
          notifyAdminsOfFlag(
            {
              id: conversation.channelDocId,
              name: channel.channelName ?? '',
              type: channel.channelType ?? '',
            },
            parent,
            pictures[0] ?? '',
            conversation.userName,
          );
        });
      else if (option === 'delete')
        showDeleteMessageDialog(async () => {
          // The screen waits for the outcome because only 'updated' may close it; offline or any
          // other result keeps the thread open and tells the member why.
          const outcome = await conversation.updateAMessageInFirestore(
            parentId,
            text,
            parent.isPostPinned === 1,
            false,
            false,
          );
          if (outcome === 'updated') navigator.pop();
          else showMessageSnack(outcome === 'offline' ? noInternetText : deleteFailedText);
        });
    };
    // The channel's creator is treated as admin whatever their stored role. Ownership compares
    // trimmed ids, and a message counts as picture-only when it has at least one picture and its
    // text is exactly empty.
    openMessageOptionsSheet({
      entries: messageOptions({
        role: channel?.createdBy === model.userDocId ? 'admin' : model.userRole,
        isOwner: (parent.senderDocId ?? '').trim() === model.userDocId.trim(),
        pictureOnly: pictures.length > 0 && text === '',
        canResend: false,
        commentsCount: replies.length,
        inThread: true,
      }),
      commentsCount: replies.length,
      onSelect: select,
      // Connectivity is checked first, so nothing is written offline. The reaction is awaited
      // before fetchAgain, otherwise the reload could run ahead of the write and miss it.
      onReaction: (emoji) =>
        void conversation.canWrite().then(async (online) => {
          if (!online) return showMessageSnack(noInternetText);
          await new ReactionsQueries().storeOrRemoveNewReaction(emoji, parentId);
          await model.fetchAgain(parentId);
        }),
    });
  };

  // Keeps the order of entries, on which the index callbacks below depend.
  const shown = entries.map((entry) => directReply(entry.value, entry));
  // A deleted parent replaces the composer along with the replies, so nobody can go on writing
  // under a message that is gone.
  return (
    <ChatPageFrame testId="thread-screen">
      {parentDeleted ? (
        <div style={{ margin: 'auto', padding: 20 }}>Oops! Message was deleted.</div>
      ) : (
        <>
          <div ref={scroller} style={{ flex: 1, overflowY: 'auto' }}>
            <CustomThreadCard
              message={channelParent(parent)}
              reactions={parent.reactions ?? []}
              threadCount={replies.length}
              onMore={parentOptions}
            />
            <ThreadReplies
              status={model.status}
              replies={shown}
              userDocId={model.userDocId}
              onOptions={(index) => options(replies[index])}
              onRetryLoad={() => model.retry()}
              onRetrySend={(index) => void model.resend(replies[index].docId)}
            />
          </div>
          <CustomNewTextField
            recipientName=""
            enabled
            isThread
            hintText="Start a thread..."
            threadId={parentId}
          />
        </>
      )}
    </ChatPageFrame>
  );
}
