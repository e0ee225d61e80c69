import { dateFormat, dateFormater } from '../../../base/time/date_format';
import type { Message } from '../../../wirlo_core/chat/message';
import { sameRunSeconds } from '../threads/thread_rows';

/** How a shown message is drawn: with the sender's avatar and name (default) or under the one before (compact). */
export type MessageViewKind =
  | 'textDefault'
  | 'textCompact'
  | 'textPictureDefault'
  | 'textPictureCompact'
  | 'pictureDefault'
  | 'pictureCompact';

/**
 * Whether the message continues the run of the next older one: the same sender id (two members can share a
 * display name), the older one shown, and at most five minutes between them.
 */
export function continuesRun(message: Message, older: Message | undefined): boolean {
  if (!older || older.showMessage === 0) return false;
  if (!message.senderDocId || message.senderDocId !== older.senderDocId) return false;
  return (older.timestamp ?? 0) + sameRunSeconds >= (message.timestamp ?? 0);
}

/** The view of a message by its pictures, text and place in a run; none for a message with neither. */
export function messageViewKind(
  hasPictures: boolean,
  text: string | null,
  compact: boolean,
): MessageViewKind | null {
  const hasText = (text ?? '') !== '';
  if (hasPictures) {
    if (hasText) return compact ? 'textPictureCompact' : 'textPictureDefault';
    return compact ? 'pictureCompact' : 'pictureDefault';
  }
  return hasText ? (compact ? 'textCompact' : 'textDefault') : null;
}

/** The day a message was sent, for the divider between days ("Tue, Mar 5"). */
export function dividerText(seconds: number | null): string {
  return dateFormater(dateFormat(seconds ?? 0));
}

/**
 * Whether a divider naming the newer message's day stands between it and the next older one. The lists hold
 * messages newest first, so `newer` is the entry before `message`.
 */
export function startsNewDay(message: Message, newer: Message | undefined): boolean {
  if (!newer) return false;
  return dateFormat(newer.timestamp ?? 0) !== dateFormat(message.timestamp ?? 0);
}
