import { isAdmin, isCapo, isFan, isLeader } from '../../wirlo_core/utils/constants/roles';

/** The roles that may edit and delete the group's own polls; any other role (a scanner, an unknown one) may not. */
const managerRoles: ReadonlySet<string> = new Set(['admin', 'capo', 'leader']);

export function mayManagePolls(role: string | null): boolean {
  return managerRoles.has((role ?? '').trim().toLowerCase());
}

/** Only the exact stored role "admin" in any case, not trimmed, gets the add button. */
export function mayAddPolls(role: string): boolean {
  return role.toLowerCase() === 'admin';
}

/**
 * Who sees the voters list: any member but a fan when the poll shows its responses to members, and always
 * admins (stored role), capos (profile role) and leaders (stored role).
 */
export function maySeePollEntries(
  showEntriesToMembers: boolean,
  profileRole: string | null,
  storedRole: string | null,
): boolean {
  return (
    (showEntriesToMembers && !isFan(profileRole)) ||
    isAdmin(storedRole) ||
    isCapo(profileRole) ||
    isLeader(storedRole)
  );
}
