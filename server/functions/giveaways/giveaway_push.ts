import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { sendGroupPush } from '../../push/send_group_push';
import { memberName } from '../group_members';
import type { LifecycleStep } from './giveaway_lifecycle_function';
import { textOf } from './giveaway_request';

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
  { call, admin: sender, input }: LifecycleStep<unknown>,
  giveaway: DocumentData,
  push: GiveawayPush,
): Promise<void> {
  await sendGroupPush(call, push.function, {
    groupId: input.memberGroupId,
    group: sender.group,
    type: 'giveaways',
    title: push.title ?? giveawayTitle(textOf(sender.group?.groupName)),
    body: push.body,
    sender: { uid: call.caller.uid, name: memberName(sender.membership) },
    sentOn: call.clock.nowSeconds(),
    audience: { topic: 'giveAwaysAlert', toFans: giveaway.allowFans === true },
    details: { pId: input.eventId },
  });
}
