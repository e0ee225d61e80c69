/*
 * Converts the home and away sides of a fixture between JSON and typed records, handing each side
 * to Home's own converters.
 */
import { type JsonMap, readRecord } from '../../base/json_readers';
import { Home } from './home';

/** The home and away sides of a fixture. */
export interface Teams {
  home: Home | null;
  away: Home | null;
}

export const Teams = {
  fromJson(json: JsonMap): Teams {
    return { home: readRecord(json, 'home', Home.fromJson), away: readRecord(json, 'away', Home.fromJson) };
  },

  toJson(teams: Teams): JsonMap {
    const json: JsonMap = {};
    // A null side leaves its key out of the JSON altogether.
    if (teams.home !== null) json.home = Home.toJson(teams.home);
    if (teams.away !== null) json.away = Home.toJson(teams.away);
    return json;
  },
};
