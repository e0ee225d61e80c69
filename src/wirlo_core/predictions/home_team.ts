import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** The home side in the older shape that the prediction documents keep. */
export interface HomeTeam {
  teamId: number;
  teamName: string;
  logo: string;
}

export const HomeTeam = {
  /** The side a prediction record makes when its document has none. */
  empty(): HomeTeam {
    return { teamId: 0, teamName: '', logo: '' };
  },

  fromJson(json: JsonMap): HomeTeam {
    return {
      teamId: readInt(json, 'team_id', 0),
      teamName: readText(json, 'team_name', ''),
      logo: readText(json, 'logo', ''),
    };
  },

  toJson(side: HomeTeam): JsonMap {
    return { team_id: side.teamId, team_name: side.teamName, logo: side.logo };
  },
};
