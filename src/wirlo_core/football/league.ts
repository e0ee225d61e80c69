/*
 * Reads a fixture's competition from JSON and writes it back, with the same seven keys in both
 * directions.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** The competition of a fixture and its round. */
export interface League {
  id: number | null;
  name: string | null;
  country: string | null;
  logo: string | null;
  flag: string | null;
  season: number | null;
  round: string | null;
}

export const League = {
  fromJson(json: JsonMap): League {
    return {
      id: readInt(json, 'id', null),
      name: readText(json, 'name', null),
      country: readText(json, 'country', null),
      logo: readText(json, 'logo', null),
      flag: readText(json, 'flag', null),
      season: readInt(json, 'season', null),
      round: readText(json, 'round', null),
    };
  },

  // A key added to fromJson must be added here too, or its value is lost once the record is stored
  // and read again. Null members are still written as keys.
  toJson(league: League): JsonMap {
    return {
      id: league.id,
      name: league.name,
      country: league.country,
      logo: league.logo,
      flag: league.flag,
      season: league.season,
      round: league.round,
    };
  },
};
