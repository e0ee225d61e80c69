import { type GroupPush, groupPushPayload } from '../../src/shared/group_push';
import { groupTopic } from '../../src/shared/push_topics';
import type { GroupMembers } from '../functions/group_members';
import type { SharedServices } from '../shared_services';
import { groupPushTokens } from './group_push_tokens';

/**
 * Sends one group push from the function `functionName`: to the followers of its topic (and the group's
 * fans when it is for them), or to the devices of the one member it is for.
 */
export async function sendGroupPush(
  { members, shared }: { members: GroupMembers; shared: SharedServices },
  functionName: string,
  push: GroupPush,
): Promise<void> {
  const { audience, groupId } = push;
  const request = { function: functionName, senderUid: push.sender.uid, payload: groupPushPayload(push) };
  if ('member' in audience) {
    shared.push.send(
      { ...request, target: audience.member },
      shared.push.store.tokensOfUser(audience.member),
    );
    return;
  }
  const topic = groupTopic(groupId, audience.topic);
  const tokens = await groupPushTokens(
    members,
    shared.push.store,
    topic,
    audience.toFans ? groupId : undefined,
  );
  shared.push.send({ ...request, target: topic }, tokens);
}
