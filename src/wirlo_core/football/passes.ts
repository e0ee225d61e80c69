/*
 * Converts a player's pass figures between JSON and a typed record, with null for an absent value.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** A player's passes in one match. */
export interface Passes {
  total: number | null;
  /** Key passes. */
  key: number | null;
  /**
   * Kept as text, unlike the counts beside it, so convert it before calculating.
   */
  accuracy: string | null;
}

export const Passes = {
  fromJson(json: JsonMap): Passes {
    return {
      total: readInt(json, 'total', null),
      key: readInt(json, 'key', null),
      accuracy: readText(json, 'accuracy', null),
    };
  },

  toJson(passes: Passes): JsonMap {
    return { total: passes.total, key: passes.key, accuracy: passes.accuracy };
  },
};
