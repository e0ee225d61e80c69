/*
 * Groups the game, goal and pass records of one match and leaves the conversion of each to its own
 * type. Each part may be null independently of the others.
 */
import { type JsonMap, readRecord } from '../../base/json_readers';
import { Games } from './games';
import { Passes } from './passes';
import { PlayerGoals } from './player_goals';

/** A player's statistics in one match. */
export interface PlayerStatistics {
  games: Games | null;
  goals: PlayerGoals | null;
  passes: Passes | null;
}

export const PlayerStatistics = {
  fromJson(json: JsonMap): PlayerStatistics {
    return {
      games: readRecord(json, 'games', Games.fromJson),
      goals: readRecord(json, 'goals', PlayerGoals.fromJson),
      passes: readRecord(json, 'passes', Passes.fromJson),
    };
  },

  toJson(statistics: PlayerStatistics): JsonMap {
    // A null part is left out rather than written as null, so a record with only goals gives an
    // object with the single key "goals".
    const json: JsonMap = {};
    if (statistics.games !== null) json.games = Games.toJson(statistics.games);
    if (statistics.goals !== null) json.goals = PlayerGoals.toJson(statistics.goals);
    if (statistics.passes !== null) json.passes = Passes.toJson(statistics.passes);
    return json;
  },
};
