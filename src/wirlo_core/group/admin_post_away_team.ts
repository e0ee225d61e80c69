import { type JsonMap, readText } from '../../base/json_readers';

/** The opponent side of a match-day admin post. */
export interface AdminPostAwayTeam {
  logo: string;
  /** Stored under `team_name`. */
  teamName: string;
}

export const AdminPostAwayTeam = {
  fromJson(json: JsonMap): AdminPostAwayTeam {
    return { logo: readText(json, 'logo', ''), teamName: readText(json, 'team_name', '') };
  },
};
