/** One line of a player-of-the-match vote count. */
export interface PlayerEntry {
  /** "" when the player has none. */
  name: string;
  /** Votes of the current group. */
  groupVote: number;
  /** Votes of all groups. */
  totalVote: number;
  /** 0 when the player has none. */
  id: number;
  /** Groups that voted for the player, in the order of the vote map. */
  groupIds: string[];
}
