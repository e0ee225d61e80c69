import type { JsonMap } from '../../base/json_readers';
import { HomeTeam } from './home_team';

/** The away side in the older shape that the prediction documents keep. */
export interface AwayTeam {
  teamId: number;
  teamName: string;
  logo: string;
}

export const AwayTeam = {
  empty(): AwayTeam {
    return HomeTeam.empty();
  },

  fromJson(json: JsonMap): AwayTeam {
    return HomeTeam.fromJson(json);
  },

  toJson(side: AwayTeam): JsonMap {
    return HomeTeam.toJson(side);
  },
};
