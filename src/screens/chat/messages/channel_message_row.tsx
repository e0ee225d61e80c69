/*
 * Draws one message of a channel and wires its options to the work behind them. MessageRow does
 * the drawing; a press on the message opens a sheet whose choice comes back through one selector,
 * which either acts at once or opens a dialog whose confirmation does the work. Writes go through
 * the shared ChannelController, and failed edits, flags, reactions and deletions end in a short
 * snack text. The user id and role are read from the session again on each render, and the row
 * keeps no state of its own.
 */
import { roleMay } from '../../../shared/roles';
import { ChannelController } from '../../../wirlo_core/chat/channel_controller';
import type { ChatChannel } from '../../../wirlo_core/chat/chat_channel';
import type { Message } from '../../../wirlo_core/chat/message';
import { SharePost } from '../../../wirlo_core/device/share_post';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { Session } from '../../../wirlo_core/session/session';
import { sessionRole } from '../../../wirlo_core/session/session_role';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import { acceptedEdit, emptyEditText } from './composer_send_check';
import {
  type ChannelNames,
  notifyAdminsOfFlag,
  openSenderProfile,
  resendAsNotification,
  showMessageSnack,
} from './message_actions';
import {
  showDeleteMessageDialog,
  showEditMessageDialog,
  showFlagMessageDialog,
  showResendDialog,
} from './message_dialogs';
import { groupModerates, type MessageOption, messageOptions } from './message_options';
import { openMessageOptionsSheet } from './message_options_sheet';
import { MessageRow, messagePictures } from './message_row';

export interface ChannelMessageRowProps {
  message: Message;
  older?: Message;
  channel: ChatChannel;
  onOpenThread: (message: Message) => void;
}

/** A member sees as flagged what they flagged; an admin sees every flagged message. */
export function channelMessageFlagged(message: Message, userId: string, role: string): boolean {
  // The viewer's own flag counts whatever the role. With flaggedBy holding only "a", viewer "a"
  // gets true here, while viewer "b" gets true only if the role check below passes.
  if (message.flaggedBy.includes(userId)) return true;
  return roleMay(role, 'isGroupAdmin') && message.flaggedBy.length > 0;
}

/** One message of a channel conversation or channel thread, with its press-and-hold options. */
export function ChannelMessageRow({ message, older, channel, onOpenThread }: ChannelMessageRowProps) {
  const navigator = useNavigator();
  const controller = ChannelController.instance;
  const prefs = SharedPreferenceService.db;
  const userId = Session.context.uid;
  const role = sessionRole();
  const names: ChannelNames = {
    id: channel.docId ?? '',
    name: channel.channelName ?? '',
    type: channel.channelType ?? '',
  };
  const text = message.textMessage ?? '';

  const edit = () =>
    showEditMessageDialog(text, (typed) => {
      // Checked when the dialog hands back its text, not when it opens, because the connection can
      // drop while someone is typing.
      if (!controller.isInternetAvailable) return showMessageSnack('No Internet');
      // Null means only blanks were left, so nothing is written. Otherwise the text comes back
      // untrimmed: " new " is stored with both its spaces.
      const accepted = acceptedEdit(typed);
      if (accepted === null) return showMessageSnack(emptyEditText);
      controller
        .updateMessage(channel, { ...message, textMessage: accepted, isEdited: 1 })
        .catch(() => showMessageSnack('Could not save the edit. Try again.'));
    });

  const flag = () => {
    // Someone who has already flagged the message gets no dialog and no second write.
    if (message.flaggedBy.includes(userId)) return;
    // Admins are notified only once the flag is stored. The failure snack is the second argument
    // of then, so it answers for the flag call alone and not for a failing notification.
    showFlagMessageDialog(() =>
      controller.flagAndUnFlagMessage(channel, message).then(
        () => notifyAdminsOfFlag(names, message, message.images ?? '', prefs.getUserName()),
        () => showMessageSnack('Could not flag the message. Try again.'),
      ),
    );
  };

  const react = (emoji: string) => {
    if (!controller.isInternetAvailable) return showMessageSnack('No Internet');
    controller
      .updateReactions(channel, emoji, message)
      .catch(() => showMessageSnack('Could not save the reaction. Try again.'));
  };

  // Deletion is the final else, so an option without a branch of its own would open the delete
  // dialog. Give a new MessageOption its branch before that one.
  const select = (option: MessageOption) => {
    if (option === 'share') void SharePost.share([message.images], text);
    else if (option === 'resend')
      showResendDialog(() => resendAsNotification(names, message, prefs.getGroupName()));
    else if (option === 'thread') onOpenThread(message);
    else if (option === 'flag') flag();
    else if (option === 'edit') edit();
    else
      showDeleteMessageDialog(() =>
        controller
          .deleteMessageFromChannel(channel, message)
          .catch(() => showMessageSnack('Could not delete the message. Try again.')),
      );
  };

  // The channel's creator gets the options of an admin whatever their session role; the row below
  // still receives the plain session role. Resending needs a channel that isn't private and text
  // beyond blanks, so a message with only a picture can't be resent.
  const openOptions = () =>
    openMessageOptionsSheet({
      entries: messageOptions({
        role: channel.createdBy === userId ? 'admin' : role,
        isOwner: (message.senderDocId ?? '').trim() === userId.trim(),
        canModerate: groupModerates(channel, message.senderGroupId, Session.context.groupDocId),
        pictureOnly: !!message.images && text === '',
        canResend: !channel.isPrivate && text.trim() !== '',
        commentsCount: message.commentsCount ?? 0,
      }),
      commentsCount: message.commentsCount ?? 0,
      onSelect: select,
      onReaction: react,
    });

  // A finished write is turned into undefined, so the row receives a send state only while there
  // is something other than "sent" to show.
  const write = controller.sendStateOf(message.docId);
  const sendState = write === 'sent' ? undefined : write;
  return (
    <MessageRow
      message={message}
      older={older}
      userId={userId}
      userRole={role}
      groupName={prefs.getGroupName()}
      isFlagged={channelMessageFlagged(message, userId, role)}
      showSenderGroup={channel.docId === String(Session.context.clubId)}
      pictures={messagePictures(message, false)}
      canSwipe
      sendState={sendState}
      refusal={controller.refusalOf(message.docId)}
      actions={{
        onOptions: openOptions,
        onEmojisTap: openOptions,
        onOpenThread: () => onOpenThread(message),
        onReactionTap: react,
        onProfileTap: () => openSenderProfile(navigator, message),
        onRetry: () => void controller.retryMessage(message.docId ?? ''),
      }}
    />
  );
}
