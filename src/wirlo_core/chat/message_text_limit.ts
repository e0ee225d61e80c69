import { maxChatMessageText } from '../../shared/chat_message_limits';
import { WriteRefused } from '../live/optimistic_list';

/** Why a message is not sent when its text is longer than the backend stores. */
export const messageTooLongText = 'Too long to send: a message holds at most 10,000 characters.';

/** Refuses, for good, a text the backend would refuse for its length: no retry could store it. */
export function checkMessageTextLength(text: string | null | undefined): void {
  if ((text ?? '').length > maxChatMessageText) throw new WriteRefused(messageTooLongText);
}
