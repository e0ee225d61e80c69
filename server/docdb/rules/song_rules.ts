import type { Value } from '../../../src/platform/docdb/engine/values';
import type { ListContext, PathRule, RuleContext } from './path_rule';

const isMember = (context: RuleContext) => context.activeMembership(context.params.groupDocId) !== null;

const texts = (value: Value | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The shared-songs read of a child group: `groups` array-contains-any over "global", the child group's id,
 * its country and its region (no other tag), by an active member of that child group whose first parent
 * is this group.
 */
function isSharedSongsRead(list: ListContext): boolean {
  const parent = list.params.groupDocId;
  const filters = list.query.filters;
  if (
    filters.length !== 1 ||
    filters[0].field.join('.') !== 'groups' ||
    filters[0].op !== 'array-contains-any'
  )
    return false;
  const tags = texts(filters[0].value);
  if (tags.length === 0 || tags.length !== (filters[0].value as Value[]).length) return false;
  return tags.some((child) => {
    if (child === 'global' || child === parent || list.activeMembership(child) === null) return false;
    const group = list.get(`group/${child}`);
    if (texts(group?.parents)[0] !== parent) return false;
    const allowed = new Set([
      'global',
      child,
      String(group?.supportersCountry ?? ''),
      String(group?.supportersRegion ?? ''),
    ]);
    return tags.every((tag) => allowed.has(tag));
  });
}

/**
 * The group's songs, group/{groupDocId}/wirlos/{songId}: written by the administration site only; the
 * group's members (fans too) read them, and a member of a child group lists the songs its parent shares.
 * The current song is set by the "songs/sendAlert" function.
 */
export const songRules: PathRule[] = [
  {
    match: 'group/{groupDocId}/wirlos/{songId}',
    read: isMember,
    list: (list) => isMember(list) || isSharedSongsRead(list),
  },
];
