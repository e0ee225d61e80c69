/*
 * Converts a player's goal figures for one match between JSON and a typed record; both directions
 * use the same four keys.
 */
import { type JsonMap, readInt } from '../../base/json_readers';

/** A player's goals, goals conceded, assists and saves in one match. */
export interface PlayerGoals {
  /**
   * Null means that no figure was given, which differs from a 0 that was.
   */
  total: number | null;
  conceded: number | null;
  assists: number | null;
  saves: number | null;
}

export const PlayerGoals = {
  fromJson(json: JsonMap): PlayerGoals {
    return {
      total: readInt(json, 'total', null),
      conceded: readInt(json, 'conceded', null),
      assists: readInt(json, 'assists', null),
      saves: readInt(json, 'saves', null),
    };
  },

  toJson(goals: PlayerGoals): JsonMap {
    return { total: goals.total, conceded: goals.conceded, assists: goals.assists, saves: goals.saves };
  },
};
