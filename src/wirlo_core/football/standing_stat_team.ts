/*
 * Reads and writes the id, name and logo of a table row's club; writing keeps all three keys, even
 * when their values are null.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** The club of one standings row. */
export interface StandingStatTeam {
  id: number | null;
  name: string | null;
  logo: string | null;
}

export const StandingStatTeam = {
  fromJson(json: JsonMap): StandingStatTeam {
    return {
      id: readInt(json, 'id', null),
      name: readText(json, 'name', null),
      logo: readText(json, 'logo', null),
    };
  },

  toJson(team: StandingStatTeam): JsonMap {
    return { id: team.id, name: team.name, logo: team.logo };
  },
};
