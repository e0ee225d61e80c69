/** One player's votes in a season's player-of-the-match leaderboard, as stored. */
export interface PlayerVotes {
  playerName?: string | null;
  /** The member's votes, under user id + "_" + group document id. */
  userVotes?: Record<string, number> | null;
  groupVotes?: Record<string, { pomCount?: number | null }> | null;
  globalPomCount?: number | null;
}

/** One row of the player-of-the-match table. */
export interface PomRow {
  playerId: string;
  playerName: string;
  myVoteCount: number;
  groupVoteCount: number;
  clubVoteCount: number;
}

export type PomSort = 'myVote' | 'groupVote' | 'clubVote';

const countOf = (count: number | null | undefined) =>
  count === null || count === undefined || count < 0 ? 0 : count;

const sortKey: Record<PomSort, keyof PomRow> = {
  myVote: 'myVoteCount',
  groupVote: 'groupVoteCount',
  clubVote: 'clubVoteCount',
};

/** The season's players with any vote, most votes in the chosen column first. */
export function pomRows(
  playerVotes: Record<string, PlayerVotes> | null | undefined,
  userId: string,
  groupId: string,
  sortBy: PomSort,
): PomRow[] {
  const key = sortKey[sortBy];
  return Object.entries(playerVotes ?? {})
    .map(([playerId, votes]) => ({
      playerId,
      playerName: votes.playerName ?? '',
      myVoteCount: countOf(votes.userVotes?.[`${userId}_${groupId}`]),
      groupVoteCount: countOf(votes.groupVotes?.[groupId]?.pomCount),
      clubVoteCount: countOf(votes.globalPomCount),
    }))
    .filter((row) => row.myVoteCount + row.groupVoteCount + row.clubVoteCount > 0)
    .sort((a, b) => (b[key] as number) - (a[key] as number));
}
