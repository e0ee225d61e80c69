import { roleMay } from '../../src/shared/roles';
import type { GroupMembers } from '../functions/group_members';
import type { PushStore } from './push_store';
import { followers } from './topic_access';

/** The devices a group push reaches: the topic's followers and, given `fansOf`, every device of that group's fans. */
export async function groupPushTokens(
  members: GroupMembers,
  store: PushStore,
  topic: string,
  fansOf?: string,
): Promise<string[]> {
  const tokens = await followers(members, store, topic);
  if (fansOf !== undefined)
    for (const fan of await members.membersWithRole(fansOf, (role) => roleMay(role, 'isFan')))
      tokens.push(...store.tokensOfUser(fan));
  return tokens;
}
