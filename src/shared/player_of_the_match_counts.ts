/** A group's vote counts by player id (the group document's `players`). */
export type PlayerCounts = Record<string, number>;

/** The club-wide counts: player id → group document id → that group's votes (`playersMap`). */
export type PlayersMap = Record<string, PlayerCounts>;

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The player id with the most votes, walking the ids in ascending text order and replacing the kept
 * one only on a strictly greater count: a tie goes to the id that sorts first as text (1034 before 27).
 * Null when no player has a vote.
 */
export function leadingPlayerId(counts: Record<string, unknown>): string | null {
  let kept: string | null = null;
  let best = 0;
  for (const id of Object.keys(counts).sort()) {
    const count = countOf(counts[id]);
    if (count > best) {
      kept = id;
      best = count;
    }
  }
  return kept;
}

/** Each player's votes over all groups, and how many groups voted, for the players `within` (all when absent). */
export function clubWideTotals(
  playersMap: Record<string, unknown>,
  within?: ReadonlySet<string>,
): { totals: PlayerCounts; groupIds: Set<string> } {
  const totals: PlayerCounts = {};
  const groupIds = new Set<string>();
  for (const [playerId, byGroup] of Object.entries(playersMap)) {
    if (within && !within.has(playerId)) continue;
    if (!byGroup || typeof byGroup !== 'object') continue;
    for (const [groupId, value] of Object.entries(byGroup as Record<string, unknown>)) {
      const count = countOf(value);
      if (count <= 0) continue;
      totals[playerId] = (totals[playerId] ?? 0) + count;
      groupIds.add(groupId);
    }
  }
  return { totals, groupIds };
}
