import { asInt, asMap, type JsonMap, readEntries, readInt, readText } from '../../base/json_readers';
import { MISSING_INT } from './leaderboard_fields';

/** A player's count in one group. The stored "votes" must be an integer when present; it is not kept. */
export interface GroupVote {
  pomCount: number;
}

/** One player's standing in a club's player-of-the-match leaderboard. */
export interface Votes {
  globalPomCount: number;
  groupVotes: Record<string, GroupVote>;
  playerName: string;
  /** Keyed by the member's user id and the group document id joined by "_". */
  userVotes: Record<string, number>;
}

/** leaderBoard/{clubId}/pomLeaderBoard/{season}; `playerVotes` is null for a document without players. */
export interface LeaderboardPOM {
  playerVotes: Record<string, Votes> | null;
}

function readGroupVote(json: JsonMap): GroupVote {
  readInt(json, 'votes', null);
  return { pomCount: readInt(json, 'pomCount', MISSING_INT) };
}

export const Votes = {
  fromJson(json: JsonMap): Votes {
    const groups = readEntries(json, 'groupVotes', (value, path) => readGroupVote(asMap(value, path)));
    return {
      globalPomCount: readInt(json, 'globalPomCount', MISSING_INT),
      groupVotes: Object.fromEntries(groups ?? []),
      playerName: readText(json, 'playerName', ''),
      userVotes: Object.fromEntries(readEntries(json, 'userVotes', asInt) ?? []),
    };
  },
};

export const LeaderboardPOM = {
  fromJson(json: JsonMap | null): LeaderboardPOM {
    const players = Object.entries(json ?? {});
    if (players.length === 0) return { playerVotes: null };
    return {
      playerVotes: Object.fromEntries(players.map(([id, value]) => [id, Votes.fromJson(asMap(value, id))])),
    };
  },
};
