import type { DocumentData } from '../../../src/platform/docdb/document_database';
import type { GroupPush } from '../../../src/shared/group_push';
import { sendGroupPush } from '../../push/send_group_push';
import type { CallContext } from '../call_context';
import { memberCard, opponentName } from './member_ticket_post';

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A ticket push without its title is titled with the group's name. */
type TicketPush = Omit<GroupPush, 'groupId' | 'group' | 'type' | 'sentOn' | 'title'> & { title?: string };

/** A ticket push about one match of the group, with the group and the time from the stored records. */
async function sendTicketPush(
  call: CallContext,
  functionName: string,
  groupId: string,
  match: DocumentData,
  push: TicketPush,
): Promise<void> {
  const group = await call.members.group(groupId);
  await sendGroupPush(call, functionName, {
    ...push,
    groupId,
    group,
    title: push.title ?? text(group?.groupName),
    type: 'tickets',
    sentOn: call.clock.nowSeconds(),
    details: { matchId: text(match.fixtureId), ...push.details },
  });
}

/** "A member has posted tickets…": to the group's topic of member tickets, and to its fans when the post shows for them. */
export async function sendNewPostPush(
  call: CallContext,
  groupId: string,
  sender: { uid: string; name: string; image: string },
  post: { ticketId: string; body: string; showForFans: boolean; match: DocumentData },
): Promise<void> {
  await sendTicketPush(call, 'tickets/post', groupId, post.match, {
    body: post.body,
    sender,
    audience: { topic: 'memberTicketUpdates', toFans: post.showForFans },
    details: { metaData: JSON.stringify(post.match), pId: post.ticketId, uniqueId: post.ticketId },
  });
}

/**
 * One push of the request flow to one member (the seller or the buyer), from the caller as their
 * membership names them; `body` gets the caller's name and the opponent the match is called by.
 */
export async function sendRequestFlowPush(
  call: CallContext,
  groupId: string,
  caller: { uid: string; membership: DocumentData },
  push: {
    function: string;
    receiver: string;
    title: string;
    body: (senderName: string, matchText: string) => string;
    uniqueId: string;
    match: DocumentData;
  },
): Promise<void> {
  const sender = memberCard(caller.uid, caller.membership);
  const matchText = await opponentName(call.members, groupId, push.match);
  await sendTicketPush(call, push.function, groupId, push.match, {
    title: push.title,
    body: push.body(sender.name, matchText),
    sender: { uid: sender.id, name: sender.name, image: sender.profilePic },
    audience: { member: push.receiver },
    details: { pId: JSON.stringify(push.match), uniqueId: push.uniqueId },
  });
}
