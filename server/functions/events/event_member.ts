import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { Caller } from '../function_definition';
import { type GroupMembers, roleOf } from '../group_members';
import type { PointsMember } from '../leaderboards/event_points_ledger';
import { activeMember } from '../var_polls/var_poll_caller';

/**
 * The member an event write is for: the caller, or another member of the group when the caller's own
 * membership makes them an admin or leader. Both memberships come from the database.
 */
export async function eventMember(
  members: GroupMembers,
  groupId: string,
  caller: Caller,
  memberId: string | null,
  { managersOnly = false } = {},
): Promise<PointsMember> {
  const own = await activeMember(members, groupId, caller);
  const forOther = memberId !== null && memberId !== caller.uid;
  if ((forOther || managersOnly) && !roleMay(roleOf(own), 'mayManageEvents'))
    throw HttpError.forbidden('Only an admin or leader of the group may do this.');
  if (!forOther) return { uid: caller.uid, membership: own };
  const membership = await members.membership(groupId, memberId);
  if (!membership) throw HttpError.notFound('This member is not in the group.');
  return { uid: memberId, membership };
}
