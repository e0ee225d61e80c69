/*
 * Turns a player's match entry from JSON into a typed record and back, using the same four keys
 * both ways so the written form can be read again.
 */
import { type JsonMap, readBool, readInt, readText } from '../../base/json_readers';

/** A player's part in one match. */
export interface Games {
  minutes: number | null;
  captain: boolean | null;
  substitute: boolean | null;
  /** The position code, "G" for a goalkeeper. */
  position: string | null;
}

export const Games = {
  fromJson(json: JsonMap): Games {
    return {
      minutes: readInt(json, 'minutes', null),
      captain: readBool(json, 'captain', null),
      substitute: readBool(json, 'substitute', null),
      position: readText(json, 'position', null),
    };
  },

  // Writes all four keys even when a value is null, so unknown minutes give minutes: null, not a
  // missing key.
  toJson(games: Games): JsonMap {
    return {
      minutes: games.minutes,
      captain: games.captain,
      substitute: games.substitute,
      position: games.position,
    };
  },
};
