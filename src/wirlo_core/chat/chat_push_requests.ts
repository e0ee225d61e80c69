/** What the chat pushes need of a channel (a `ChatChannel` has it). */
export interface ChatPushChannel {
  docId: string | null;
  channelType: string | null;
  channelName: string | null;
  memberIds: readonly { userGroupDocId: string; name: string }[] | null;
}

/** The arguments of one `NotificationsAPI.sendNotificationsOfChat` request. */
export interface ChatPushRequest {
  channelId: string;
  channelName: string;
  channelType: string;
  receiverId: string;
  isThread: boolean;
  text: string;
  parentId: string;
  senderName: string;
  isFromPublic: boolean;
}

export interface ChatSend {
  text: string;
  /** The id of the message whose thread got the reply, else empty. */
  parentId: string;
  /** The channel written to. */
  channel: ChatPushChannel;
  /** The direct-channel document of that channel; none for a club channel. */
  directRecord: ChatPushChannel | null;
  isThread: boolean;
  /** A picture or animated image sent in a club channel: it requests no pushes. */
  isPicture: boolean;
  senderName: string;
  uid: string;
  /** The members the text mentions (see `mentionedIds`). */
  mentionIds: readonly string[];
}

const isGroupChannel = (type: string | null) => type === 'public' || type === 'private';
const isDirect = (channel: ChatPushChannel | null) => channel?.channelType?.trim().toLowerCase() === 'direct';

/**
 * The pushes of one chat send: the channel's topic for a public or private channel (none for the global
 * channel), the other member for a direct message (which mentions nobody), one push per mentioned member
 * otherwise. A thread reply in a direct channel notifies only its two members; club-channel pictures none.
 */
export function chatPushRequests(send: ChatSend): ChatPushRequest[] {
  const { channel, directRecord, isThread, text, parentId, senderName } = send;
  const base = { isThread, text, parentId, senderName, isFromPublic: false };
  if (send.isPicture && !isDirect(directRecord)) return [];
  const requests: ChatPushRequest[] = [];
  if (isGroupChannel(channel.channelType)) {
    requests.push({
      ...base,
      channelId: channel.docId ?? '',
      channelName: channel.channelName ?? '',
      channelType: channel.channelType ?? '',
      receiverId: '',
      isFromPublic: true,
    });
  }
  if (directRecord && isDirect(directRecord) && !isGroupChannel(channel.channelType) && !isThread) {
    const [first, second] = directRecord.memberIds ?? [];
    if (!first || !second || first.userGroupDocId === second.userGroupDocId) return requests;
    const [own, other] = first.userGroupDocId === send.uid ? [first, second] : [second, first];
    requests.push({
      ...base,
      channelId: channel.docId ?? '',
      channelName: own.name,
      channelType: 'direct',
      receiverId: other.userGroupDocId,
    });
    return requests;
  }
  const members = directRecord?.memberIds ?? [];
  for (const id of send.mentionIds) {
    if (members.length > 0 && !members.some((member) => member.userGroupDocId === id)) continue;
    requests.push({
      ...base,
      channelId: channel.docId ?? '',
      // A mention names no club channel: its push has an empty title (a direct thread names its record's).
      channelName: directRecord?.channelName ?? '',
      channelType: channel.channelType ?? directRecord?.channelType ?? '',
      receiverId: id,
    });
  }
  return requests;
}
