/*
 * Converts the goals of a match, stage by stage, between JSON and records. Reading sets all four
 * members, while writing walks the `stages` list and leaves out the null ones.
 */
import { type JsonMap, readRecord } from '../../base/json_readers';
import { FixtureGoals } from './fixture_goals';

/** Scores at half time, full time, after extra time and on penalties. */
export interface Score {
  halftime: FixtureGoals | null;
  fulltime: FixtureGoals | null;
  extratime: FixtureGoals | null;
  penalty: FixtureGoals | null;
}

/**
 * Sets which keys `toJson` writes and in what order; a stage added to the interface but not here
 * would be dropped on writing.
 */
const stages = ['halftime', 'fulltime', 'extratime', 'penalty'] as const;

export const Score = {
  fromJson(json: JsonMap): Score {
    return {
      halftime: readRecord(json, 'halftime', FixtureGoals.fromJson),
      fulltime: readRecord(json, 'fulltime', FixtureGoals.fromJson),
      extratime: readRecord(json, 'extratime', FixtureGoals.fromJson),
      penalty: readRecord(json, 'penalty', FixtureGoals.fromJson),
    };
  },

  toJson(score: Score): JsonMap {
    const json: JsonMap = {};
    for (const stage of stages) {
      const goals = score[stage];
      if (goals !== null) json[stage] = FixtureGoals.toJson(goals);
    }
    return json;
  },
};
