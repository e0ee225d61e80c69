import { roleMay } from '../../shared/roles';

/** Only an admin gets the add button, and only with the stored role as it is, untrimmed. */
export function mayAddPolls(role: string): boolean {
  return role === role.trim() && roleMay(role, 'isGroupAdmin');
}

/**
 * Who sees the voters list: any member but a fan when the poll shows its responses to members, and always
 * admins (session role), capos (profile role) and leaders (session role).
 */
export function maySeePollEntries(
  showEntriesToMembers: boolean,
  profileRole: string | null,
  sessionRole: string | null,
): boolean {
  return (
    (showEntriesToMembers && !roleMay(profileRole, 'isFan')) ||
    roleMay(sessionRole, 'isGroupAdmin') ||
    roleMay(profileRole, 'isCapo') ||
    roleMay(sessionRole, 'isLeader')
  );
}
