import type { JsonMap } from '../../base/json_readers';
import { FixtureTeam } from './fixture_team';

/** The team of a line-up; the same members as `FixtureTeam`. */
export interface StandingTeam {
  id: number | null;
  name: string | null;
  logo: string | null;
}

export const StandingTeam = {
  fromJson(json: JsonMap): StandingTeam {
    return FixtureTeam.fromJson(json);
  },

  toJson(team: StandingTeam): JsonMap {
    return FixtureTeam.toJson(team);
  },
};
