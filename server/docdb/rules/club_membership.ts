import type { RuleContext } from './path_rule';

/** A member of a group that follows the club, in any role that gives rights (fans too). */
export function inGroupOfClub(context: RuleContext, clubId: string): boolean {
  const groupIds = context.get(`users/${context.uid}`)?.groupIds;
  return (
    Array.isArray(groupIds) &&
    groupIds.some(
      (groupId) =>
        typeof groupId === 'string' &&
        !groupId.includes('/') &&
        String(context.get(`group/${groupId}`)?.clubId ?? '') === clubId &&
        context.activeMembership(groupId) !== null,
    )
  );
}
