import { groupTopic, type PushTopic } from './push_topics';

/** A push's flat payload, as the app reads it: every value a text, a number or true or false. */
export type PushFields = Record<string, string | number | boolean>;

/** The push types a group push opens in the app (its `push_types/` registry matches on them). */
export type GroupPushType = 'our_wirlos' | 'giveaways' | 'flag_var_poll' | 'tickets' | 'polls';

/** Who a group push goes to: a topic of the group (and the group's fans), or one member. */
export type GroupPushAudience = { topic: PushTopic; toFans: boolean } | { member: string };

/** One push about a group, from one of its members, as the backend sends it after the write it announces. */
export interface GroupPush {
  groupId: string;
  /** The group's stored document: its name, club and league go into the push. */
  group: Record<string, unknown> | undefined;
  type: GroupPushType;
  title: string;
  body: string;
  sender: { uid: string; name: string; image?: string };
  /** Seconds since the epoch. */
  sentOn: number;
  audience: GroupPushAudience;
  /** What the push type needs to open its page: ids, the match. */
  details?: Record<string, string>;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The payload of a group push: the group and the sender from their records, then the push's own fields. */
export function groupPushPayload(push: GroupPush): PushFields {
  const { groupId, group, sender, audience } = push;
  return {
    tit: push.title,
    bdy: push.body,
    ...('topic' in audience
      ? { topic: groupTopic(groupId, audience.topic), sendFanNotification: audience.toFans }
      : { receiverDocId: audience.member }),
    gName: text(group?.groupName),
    gId: groupId,
    gCId: text(group?.clubId),
    gLId: text(group?.leagueId),
    type: push.type,
    timestamp: push.sentOn,
    senderName: sender.name,
    senderDocId: sender.uid,
    ...(sender.image === undefined ? {} : { senderImage: sender.image }),
    ...push.details,
  };
}
