import { asMap, type JsonMap, readInt } from '../../base/json_readers';
import { StandingGoals } from './standing_goals';

/** A tally of matches in a standings row: all, home or away. Missing counts stay absent. */
export interface All {
  played: number | null;
  win: number | null;
  draw: number | null;
  lose: number | null;
  goals: StandingGoals;
}

export const All = {
  fromJson(json: JsonMap): All {
    return {
      played: readInt(json, 'played', null),
      win: readInt(json, 'win', null),
      draw: readInt(json, 'draw', null),
      lose: readInt(json, 'lose', null),
      goals: StandingGoals.fromJson(asMap(json.goals, 'goals')),
    };
  },

  toJson(tally: All): JsonMap {
    return {
      played: tally.played,
      win: tally.win,
      draw: tally.draw,
      lose: tally.lose,
      goals: StandingGoals.toJson(tally.goals),
    };
  },
};
