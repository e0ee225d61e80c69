import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { Caller } from '../function_definition';
import { GroupMembers, roleOf } from '../group_members';
import { activeMember } from '../var_polls/var_poll_caller';
import type { PointsMember } from './event_points_ledger';

/**
 * The member a points write is for: the caller, or, for a group admin only, another member of the group.
 * Both come from the database, so the written name and flags are that member's own.
 */
export async function pointsMember(
  members: GroupMembers,
  groupId: string,
  caller: Caller,
  memberId: string | null,
  { adminOnly = false } = {},
): Promise<PointsMember> {
  const own = await activeMember(members, groupId, caller);
  const forOther = memberId !== null && memberId !== caller.uid;
  if ((forOther || adminOnly) && !roleMay(roleOf(own), 'isGroupAdmin'))
    throw HttpError.forbidden('Only an admin of the group may do this.');
  if (!forOther) return { uid: caller.uid, membership: own };
  const membership = await members.membership(groupId, memberId);
  if (!membership) throw HttpError.notFound('This member is not in the group.');
  return { uid: memberId, membership };
}

export { GroupMembers };
