import type { PlayersMap } from '../../shared/player_of_the_match_counts';
import type { Players } from '../football/players';
import type { PlayerEntry } from './player_entry';

/**
 * One line per player of the block, in line-up order, who has counts: the current group's votes (0 when
 * absent), the votes of all groups and the groups that voted, in the order of the counts map.
 */
export function playerEntries(block: Players | null, counts: PlayersMap, groupId: string): PlayerEntry[] {
  const entries: PlayerEntry[] = [];
  for (const stats of block?.players ?? []) {
    const id = stats.player?.id ?? null;
    const byGroup = id === null ? undefined : counts[String(id)];
    if (!byGroup) continue;
    const groupIds = Object.keys(byGroup).filter((group) => byGroup[group] > 0);
    entries.push({
      id: id ?? 0,
      name: stats.player?.name ?? '',
      groupVote: byGroup[groupId] ?? 0,
      totalVote: Object.values(byGroup).reduce((sum, count) => sum + count, 0),
      groupIds,
    });
  }
  return entries;
}
