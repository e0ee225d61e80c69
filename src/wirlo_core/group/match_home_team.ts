import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** The home side of a ticketed match. */
export interface MatchHomeTeam {
  teamId: number | null;
  /** Read from `team`, else `teamName`. */
  team: string;
  logo: string;
}

export const MatchHomeTeam = {
  fromJson(json: JsonMap): MatchHomeTeam {
    return readMatchSide(json);
  },

  toJson(side: MatchHomeTeam): JsonMap {
    return { teamId: side.teamId, team: side.team, logo: side.logo };
  },
};

/** Both sides of a ticketed match share one shape. */
export function readMatchSide(json: JsonMap): MatchHomeTeam {
  return {
    teamId: readInt(json, 'teamId', null),
    team: readText(json, 'team', null) ?? readText(json, 'teamName', ''),
    logo: readText(json, 'logo', ''),
  };
}
