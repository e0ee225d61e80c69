import type { Capability } from '../../src/shared/roles';
import { HttpError } from '../http/http_error';
import type { CallContext } from './call_context';
import type { PointsMember } from './leaderboards/event_points_ledger';

/**
 * The member a write is for: the caller, or another member of the group when the caller's own role has
 * `capability` (with `capabilityAlways`, the caller needs it even for their own write). Both memberships
 * come from the database, so the written name and flags are that member's own.
 */
export async function memberActedFor(
  call: Pick<CallContext, 'caller' | 'members' | 'requireMember'>,
  groupId: string,
  memberId: string | null,
  capability: Capability,
  { capabilityAlways = false } = {},
): Promise<PointsMember> {
  const { caller, members } = call;
  const forOther = memberId !== null && memberId !== caller.uid;
  const own = await call.requireMember(groupId, forOther || capabilityAlways ? capability : undefined);
  if (!forOther) return { uid: caller.uid, membership: own };
  const membership = await members.membership(groupId, memberId);
  if (!membership) throw HttpError.notFound('This member is not in the group.');
  return { uid: memberId, membership };
}
