import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** A missing integer in a leaderboard record: the cards show any negative value as a dash. */
export const MISSING_INT = -1;

/** The named integer fields of a leaderboard record; a missing one reads as -1. */
export function readIntFields<K extends string>(json: JsonMap, keys: readonly K[]): Record<K, number> {
  const record = {} as Record<K, number>;
  for (const key of keys) record[key] = readInt(json, key, MISSING_INT);
  return record;
}

/** The named text fields of a leaderboard record; a missing one reads as the empty text. */
export function readTextFields<K extends string>(json: JsonMap, keys: readonly K[]): Record<K, string> {
  const record = {} as Record<K, string>;
  for (const key of keys) record[key] = readText(json, key, '');
  return record;
}
