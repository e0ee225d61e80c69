/*
 * Converts a team's id, name and logo between service JSON and a typed record, with null as the
 * default for each field read and the same keys written back.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** A team of a fixture's events, statistics and player blocks. */
export interface FixtureTeam {
  id: number | null;
  name: string | null;
  logo: string | null;
}

export const FixtureTeam = {
  fromJson(json: JsonMap): FixtureTeam {
    return {
      id: readInt(json, 'id', null),
      name: readText(json, 'name', null),
      logo: readText(json, 'logo', null),
    };
  },

  toJson(team: FixtureTeam): JsonMap {
    return { id: team.id, name: team.name, logo: team.logo };
  },
};
