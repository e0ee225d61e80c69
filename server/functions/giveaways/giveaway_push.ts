import type { PushPayload } from '../../push/push_delivery';
import { followers } from '../../push/topic_access';
import type { SharedServices } from '../../shared_services';
import type { Caller } from '../function_definition';
import { GroupMembers } from '../group_members';
import { type GiveawayMember, isFan, memberName, nowSeconds, textOf } from './giveaway_caller';

export interface GiveawayPush {
  /** The function that sends it, for the outbox. */
  function: string;
  /** The caller's group: its topic "{groupId}_giveAwaysAlert" gets the push. */
  groupId: string;
  eventId: string;
  title: string;
  body: string;
  allowFans: boolean;
}

export const giveawayTitle = (groupName: string) => `${groupName} Giveaway`;

/** One giveaway push, sent only after the write it announces: the sender is the caller, from the token. */
export async function sendGiveawayPush(
  shared: SharedServices,
  caller: Caller,
  sender: GiveawayMember,
  push: GiveawayPush,
): Promise<void> {
  const members = new GroupMembers(shared.database);
  const topic = `${push.groupId}_giveAwaysAlert`;
  const tokens = await followers(members, shared.push.store, topic);
  if (push.allowFans)
    for (const fan of await members.membersWithRole(push.groupId, isFan))
      tokens.push(...shared.push.store.tokensOfUser(fan));
  const payload: PushPayload = {
    tit: push.title,
    bdy: push.body,
    topic,
    sendFanNotification: push.allowFans,
    gName: textOf(sender.group?.groupName),
    gId: push.groupId,
    gCId: textOf(sender.group?.clubId),
    gLId: textOf(sender.group?.leagueId),
    type: 'giveaways',
    timestamp: nowSeconds(),
    senderName: memberName(sender.membership),
    senderDocId: caller.uid,
    pId: push.eventId,
  };
  shared.push.send({ function: push.function, senderUid: caller.uid, target: topic, payload }, tokens);
}
