import { listOf, text } from './field_checks';
import type { PathRule, WriteContext } from './path_rule';

const blockedIds = listOf(1000, text(200));

function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/**
 * A member's own blocked list may gain ids (blocking merges into it) or be emptied as a whole ("unblock
 * all"); dropping some ids while keeping others would be an overwrite of a list another device changed.
 */
function ownListChange(write: WriteContext): boolean {
  if (write.uid !== write.params.uid || write.kind === 'delete') return false;
  const after = write.after ?? {};
  if (!Object.keys(after).every((key) => key === 'users') || !blockedIds(after.users ?? null)) return false;
  const now = ids(after.users);
  return now.length === 0 || ids(write.before?.users).every((id) => now.includes(id));
}

/** blockedUser/{uid}: the ids the member has blocked, the member's alone. */
export const blockUserRules: PathRule[] = [
  {
    match: 'blockedUser/{uid}',
    read: ({ uid, params }) => uid === params.uid,
    write: ownListChange,
  },
];
