import type { ChatChannel } from '../../wirlo_core/chat/chat_channel';
import type { UserGroupDocIdAndDetails } from '../../wirlo_core/chat/user_group_doc_id_and_details';

/** The member of a direct channel who is not the signed-in member (the second entry when neither is). */
export function otherMember(channel: ChatChannel, userDocId: string): UserGroupDocIdAndDetails | null {
  const [first, second] = channel.memberIds ?? [];
  if (!first) return null;
  if (first.userGroupDocId === userDocId) return second ?? null;
  return second && second.userGroupDocId !== userDocId ? second : first;
}

/** Whether the member blocked the direct channel's other member (older lists hold the channel's id). */
export function isBlocked(channel: ChatChannel, userDocId: string, blocked: readonly string[]): boolean {
  const other = otherMember(channel, userDocId)?.userGroupDocId;
  return (other !== undefined && blocked.includes(other)) || blocked.includes(channel.docId ?? '');
}
