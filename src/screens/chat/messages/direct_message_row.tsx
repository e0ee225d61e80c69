/*
 * Draws one message of a direct conversation and turns its gestures into calls on the shared
 * messages model. Both the options press and the emoji tap open one sheet, whose choice comes back
 * through `select` and whose emoji goes to `react`. Edits and deletions both end in `change`,
 * which writes through the model and reports any refusal in a snack. Sharing, threads, flags and
 * retries take their own routes.
 */
import { Message } from '../../../wirlo_core/chat/message';
import { MessagesModel } from '../../../wirlo_core/chat/messages_model';
import { ReactionsQueries } from '../../../wirlo_core/chat/reactions_queries';
import { SharePost } from '../../../wirlo_core/device/share_post';
import type { NavigatorState } from '../../../wirlo_core/shell/navigator_state';
import { emptyEditText } from './composer_send_check';
import { notifyAdminsOfFlag, openSenderProfile, showMessageSnack } from './message_actions';
import { showDeleteMessageDialog, showEditMessageDialog, showFlagMessageDialog } from './message_dialogs';
import { type MessageOption, messageOptions } from './message_options';
import { openMessageOptionsSheet } from './message_options_sheet';
import { MessageRow } from './message_row';
import { noInternetText } from './offline';

export interface DirectMessageRowProps {
  message: Message;
  older?: Message;
  channelDocId: string;
  navigator: NavigatorState;
  onOpenThread: (message: Message) => void;
}

/**
 * Keyed by the update outcomes other than 'updated', so `change` can look its text up directly.
 */
const outcomeTexts = {
  blank: emptyEditText,
  offline: noInternetText,
  failed: 'Could not save the change. Try again.',
};

/** One message of the open direct conversation; only the two members' messages are shown. */
export function DirectMessageRow({
  message,
  older,
  channelDocId,
  navigator,
  onOpenThread,
}: DirectMessageRowProps) {
  const model = MessagesModel.instance;
  const senderId = message.senderDocId ?? '';
  // The channel id has to contain the sender's id. The empty id is tested separately because
  // `includes('')` is true for every string.
  if (senderId === '' || !channelDocId.includes(senderId)) return <div data-testid="message-row-hidden" />;
  // Blank entries go first, so that a non-empty list means a real picture: ['', 'a'] becomes
  // ['a'], and ['']  counts as no picture.
  const pictures = Message.imageList(message).filter((entry) => entry.trim() !== '');
  const text = message.textMessage ?? '';
  const channel = model.chatChannel;

  // An edit passes the new text with `shown` true; a deletion passes the old text with `shown`
  // false, so the message is hidden through the same update. The pinned state is handed over as it
  // stands.
  const change = (changed: string, shown: boolean) =>
    void model
      .updateAMessageInFirestore(message.docId ?? '', changed, message.isPostPinned === 1, shown, false)
      .then((outcome) => outcome !== 'updated' && showMessageSnack(outcomeTexts[outcome]));

  const select = (option: MessageOption) => {
    if (option === 'share') void SharePost.share(pictures, text);
    else if (option === 'thread') onOpenThread(message);
    else if (option === 'edit') showEditMessageDialog(text, (typed) => change(typed, true));
    else if (option === 'delete') showDeleteMessageDialog(() => change(text, false));
    else if (option === 'flag') {
      // A member who has already flagged the message gets no second dialog, and without a loaded
      // channel there is nothing to flag in.
      if (message.flaggedBy.includes(model.userDocId) || !channel) return;
      showFlagMessageDialog(() => {
        void model.flagAndUnFlagMessage(channel, message);
        notifyAdminsOfFlag(
          { id: model.channelDocId, name: channel.channelName ?? '', type: channel.channelType ?? '' },
          message,
          pictures[0] ?? '',
          model.userName,
        );
      });
    }
  };

  // Connectivity is asked first, so an offline member gets the no-internet text and no reaction
  // write is started.
  const react = (emoji: string) =>
    void model.canWrite().then((online) => {
      if (!online) return showMessageSnack(noInternetText);
      new ReactionsQueries()
        .storeOrRemoveNewReaction(emoji, message.docId ?? '')
        .catch(() => showMessageSnack('Could not save the reaction. Try again.'));
    });

  // Whoever created the channel gets the admin options whatever their own role. Resending is left
  // out here because the row offers it through `onRetry`.
  const openOptions = () =>
    openMessageOptionsSheet({
      entries: messageOptions({
        role: channel?.createdBy === model.userDocId ? 'admin' : model.userRole,
        isOwner: senderId.trim() === model.userDocId.trim(),
        pictureOnly: pictures.length > 0 && text === '',
        canResend: false,
        commentsCount: message.commentsCount ?? 0,
      }),
      commentsCount: message.commentsCount ?? 0,
      onSelect: select,
      onReaction: react,
    });

  // A finished write reaches the row as undefined; other states pass through unchanged.
  const write = model.sendStateOf(message.docId ?? '');
  return (
    <MessageRow
      message={message}
      older={older}
      userId={model.userDocId}
      userRole={model.userRole}
      groupName={model.groupName}
      isFlagged={message.flaggedBy.includes(model.userDocId)}
      showSenderGroup={false}
      pictures={pictures}
      canSwipe={false}
      sendState={write === 'sent' ? undefined : write}
      refusal={model.refusalOf(message.docId ?? '')}
      actions={{
        onOptions: openOptions,
        onEmojisTap: openOptions,
        onOpenThread: () => onOpenThread(message),
        onReactionTap: react,
        onProfileTap: () => openSenderProfile(navigator, message),
        onRetry: () => void model.resend(message.docId ?? ''),
      }}
    />
  );
}
