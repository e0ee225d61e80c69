/*
 * Converts a venue between JSON and a typed record; toJson writes all three keys, with null where
 * a value is unknown.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

export interface Venue {
  id: number | null;
  name: string | null;
  city: string | null;
}

export const Venue = {
  fromJson(json: JsonMap): Venue {
    return {
      id: readInt(json, 'id', null),
      name: readText(json, 'name', null),
      city: readText(json, 'city', null),
    };
  },

  toJson(venue: Venue): JsonMap {
    return { id: venue.id, name: venue.name, city: venue.city };
  },
};
