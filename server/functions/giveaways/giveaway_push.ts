import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { groupPushTokens } from '../../push/group_push_tokens';
import type { PushPayload } from '../../push/push_delivery';
import { GroupMembers } from '../group_members';
import { memberName, nowSeconds, textOf } from './giveaway_caller';
import type { LifecycleStep } from './giveaway_lifecycle_function';

export interface GiveawayPush {
  /** The function that sends it, for the outbox. */
  function: string;
  body: string;
  /** "{groupName} Giveaway" unless given. */
  title?: string;
}

export const giveawayTitle = (groupName: string) => `${groupName} Giveaway`;

/**
 * One push about a giveaway to the caller's group (its topic "{groupId}_giveAwaysAlert", and its fans where the
 * giveaway allows them), sent only after the write it announces: the sender is the caller, from the token.
 */
export async function sendGiveawayPush(
  { shared, caller, admin: sender, input }: LifecycleStep<unknown>,
  giveaway: DocumentData,
  push: GiveawayPush,
): Promise<void> {
  const groupId = input.memberGroupId;
  const allowFans = giveaway.allowFans === true;
  const members = new GroupMembers(shared.database);
  const topic = `${groupId}_giveAwaysAlert`;
  const tokens = await groupPushTokens(members, shared.push.store, topic, allowFans ? groupId : undefined);
  const payload: PushPayload = {
    tit: push.title ?? giveawayTitle(textOf(sender.group?.groupName)),
    bdy: push.body,
    topic,
    sendFanNotification: allowFans,
    gName: textOf(sender.group?.groupName),
    gId: groupId,
    gCId: textOf(sender.group?.clubId),
    gLId: textOf(sender.group?.leagueId),
    type: 'giveaways',
    timestamp: nowSeconds(),
    senderName: memberName(sender.membership),
    senderDocId: caller.uid,
    pId: input.eventId,
  };
  shared.push.send({ function: push.function, senderUid: caller.uid, target: topic, payload }, tokens);
}
