import { dateFormat, getDateInText } from '../../../base/time/date_format';
import { showSnackBar } from '../../../ui/show_snack_bar';
import type { Message } from '../../../wirlo_core/chat/message';
import { NotificationsAPI } from '../../../wirlo_core/pushes/notifications_api';
import { Session } from '../../../wirlo_core/session/session';
import type { NavigatorState } from '../../../wirlo_core/shell/navigator_state';
import { openMemberProfile as openProfileOf } from '../../profile/open_member_profile';

/** The channel a flag or a resent push names. */
export interface ChannelNames {
  id: string;
  name: string;
  type: string;
}

const red = 0xfff44336;
export const flagThanksText = 'Thank you. Your group admin has been notified.';

/** The snack bar of message actions: red, 3 s. */
export function showMessageSnack(text: string): void {
  showSnackBar(text, { backgroundColor: red, duration: 3000 });
}

/** Tells the group's admins that the member flagged a message. */
export function notifyAdminsOfFlag(
  channel: ChannelNames,
  message: Message,
  picture: string,
  flaggerName: string,
): void {
  const dateText = getDateInText(dateFormat(message.timestamp ?? 0), { showYear: false });
  void new NotificationsAPI().sendNotificationForFlagMessage(
    channel.id,
    channel.name,
    channel.type,
    picture,
    dateText,
    message.docId ?? '',
    Session.context.uid,
    flaggerName,
    message.timestamp,
    message.senderName ?? '',
  );
  showMessageSnack(flagThanksText);
}

/** Sends a message's text again as the group's announcement push. */
export function resendAsNotification(channel: ChannelNames, message: Message, groupName: string): void {
  const text = (message.textMessage ?? '').trim();
  if (text === '') return;
  void new NotificationsAPI().sendNotificationForGiveAway(
    text,
    `${groupName} announcement`,
    message.docId ?? '',
    {
      isAdminAlert: true,
      channelDocId: channel.id,
      channelName: channel.name,
      channelType: channel.type,
    },
  );
}

/** The sender's profile: the member's own profile tab, or the other member's profile page. */
export function openSenderProfile(navigator: NavigatorState, message: Message): void {
  openMemberProfile(navigator, message.senderDocId ?? '');
}

/** A member's profile: the own profile tab for the signed-in member, else that member's profile page. */
export function openMemberProfile(navigator: NavigatorState, userId: string, groupDocId?: string): void {
  openProfileOf(userId.trim(), navigator, 'profielViewInChat', groupDocId?.trim());
}
