import type { JsonMap } from '../../base/json_readers';

const memberPosts = 'matchTicket';
const groupMatch = 'group match';

/**
 * The "kind - count" labels of a ticketed match's list card. Group-match tickets are counted with the
 * members' match tickets under "Match"; kinds with nothing on sale (or a count that is not a number) get
 * no label, and every label but the last ends with a bar. Works on a copy, so drawing twice gives the same.
 */
export function ticketKindLabels(ticketTypeMap: JsonMap | null): string[] {
  const counts = new Map<string, number>();
  for (const [key, value] of Object.entries(ticketTypeMap ?? {})) {
    if (typeof value === 'number' && value > 0) counts.set(key, value);
  }
  const grouped = counts.get(groupMatch);
  if (grouped !== undefined) {
    counts.delete(groupMatch);
    counts.set(memberPosts, (counts.get(memberPosts) ?? 0) + grouped);
  }
  const entries = [...counts];
  return entries.map(([key, count], index) => {
    const name = key === memberPosts ? 'Match' : key;
    const bar = index < entries.length - 1 ? ' | ' : '';
    return `${name} - ${count} ${bar} `;
  });
}
