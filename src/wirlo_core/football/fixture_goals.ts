/*
 * Converts a score to and from JSON; a missing goal count is read as null, which keeps it apart
 * from 0 goals.
 */
import { type JsonMap, readInt } from '../../base/json_readers';

/** A fixture's score: goals of each side. */
export interface FixtureGoals {
  home: number | null;
  away: number | null;
}

export const FixtureGoals = {
  fromJson(json: JsonMap): FixtureGoals {
    return { home: readInt(json, 'home', null), away: readInt(json, 'away', null) };
  },

  toJson(goals: FixtureGoals): JsonMap {
    return { home: goals.home, away: goals.away };
  },
};
