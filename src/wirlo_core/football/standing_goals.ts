import { type JsonMap, readInt } from '../../base/json_readers';

/** Goals scored and conceded in one tally of a standings row. */
export interface StandingGoals {
  for: number | null;
  against: number | null;
}

export const StandingGoals = {
  fromJson(json: JsonMap): StandingGoals {
    return { for: readInt(json, 'for', null), against: readInt(json, 'against', null) };
  },

  toJson(goals: StandingGoals): JsonMap {
    return { for: goals.for, against: goals.against };
  },
};
