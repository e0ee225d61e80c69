/*
 * Maps one side of a fixture between JSON and a typed record under four identical keys.
 */
import { type JsonMap, readBool, readInt, readText } from '../../base/json_readers';

/** One side of a fixture. */
export interface Home {
  id: number | null;
  name: string | null;
  logo: string | null;
  /**
   * Three-valued: compare with true or false explicitly, because a plain falsy test would take
   * null for a loss.
   */
  winner: boolean | null;
}

export const Home = {
  fromJson(json: JsonMap): Home {
    return {
      id: readInt(json, 'id', null),
      name: readText(json, 'name', null),
      logo: readText(json, 'logo', null),
      winner: readBool(json, 'winner', null),
    };
  },

  toJson(side: Home): JsonMap {
    return { id: side.id, name: side.name, logo: side.logo, winner: side.winner };
  },
};
