import type { DocumentData } from '../../../src/platform/docdb/document_database';
import type { ServiceContext } from '../../backend_service';
import { groupPushTokens } from '../../push/group_push_tokens';
import type { PushPayload } from '../../push/push_delivery';
import { GroupMembers } from '../group_members';
import { nowSeconds } from '../var_polls/var_poll_caller';
import { memberCard, opponentName } from './ticket_caller';

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The group's part of a ticket push and the sender, taken from the stored records. */
async function pushBase(
  members: GroupMembers,
  groupId: string,
  sender: { uid: string; name: string; image: string },
  match: DocumentData,
): Promise<PushPayload> {
  const group = await members.group(groupId);
  return {
    gName: text(group?.groupName),
    gId: groupId,
    gCId: text(group?.clubId),
    gLId: text(group?.leagueId),
    type: 'tickets',
    timestamp: nowSeconds(),
    senderName: sender.name,
    senderDocId: sender.uid,
    senderImage: sender.image,
    matchId: text(match.fixtureId),
  };
}

/** "A member has posted tickets…": to the group's topic of member tickets, and to its fans when the post shows for them. */
export async function sendNewPostPush(
  { shared }: ServiceContext,
  groupId: string,
  sender: { uid: string; name: string; image: string },
  post: { ticketId: string; body: string; showForFans: boolean; match: DocumentData },
): Promise<void> {
  const members = new GroupMembers(shared.database);
  const topic = `${groupId}_memberTicketUpdates`;
  const tokens = await groupPushTokens(
    members,
    shared.push.store,
    topic,
    post.showForFans ? groupId : undefined,
  );
  const base = await pushBase(members, groupId, sender, post.match);
  const payload: PushPayload = {
    ...base,
    tit: base.gName,
    bdy: post.body,
    topic,
    sendFanNotification: post.showForFans,
    metaData: JSON.stringify(post.match),
    pId: post.ticketId,
    uniqueId: post.ticketId,
  };
  shared.push.send({ function: 'tickets/post', senderUid: sender.uid, target: topic, payload }, tokens);
}

/**
 * One push of the request flow to one member (the seller or the buyer), from the caller as their
 * membership names them; `body` gets the caller's name and the opponent the match is called by.
 */
export async function sendRequestFlowPush(
  context: ServiceContext,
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
  const { shared } = context;
  const members = new GroupMembers(shared.database);
  const sender = memberCard(caller.uid, caller.membership);
  const matchText = await opponentName(shared.database, groupId, push.match);
  const payload: PushPayload = {
    ...(await pushBase(
      members,
      groupId,
      { uid: sender.id, name: sender.name, image: sender.profilePic },
      push.match,
    )),
    tit: push.title,
    bdy: push.body(sender.name, matchText),
    receiverDocId: push.receiver,
    pId: JSON.stringify(push.match),
    uniqueId: push.uniqueId,
  };
  shared.push.send(
    { function: push.function, senderUid: sender.id, target: push.receiver, payload },
    shared.push.store.tokensOfUser(push.receiver),
  );
}
