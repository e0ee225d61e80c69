import type { JsonMap } from '../../base/json_readers';
import { MatchHomeTeam, readMatchSide } from './match_home_team';

/** The away side of a ticketed match. */
export interface MatchAwayTeam {
  teamId: number | null;
  /** Read from `team`, else `teamName`. */
  team: string;
  logo: string;
}

export const MatchAwayTeam = {
  fromJson(json: JsonMap): MatchAwayTeam {
    return readMatchSide(json);
  },

  toJson(side: MatchAwayTeam): JsonMap {
    return MatchHomeTeam.toJson(side);
  },
};
