/*
 * Converts one prediction between its stored document and a typed entry. The key list drives the
 * value types, the empty record and both conversions, so a key added there reaches all of them.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** The ten values of one prediction; home and away are the fixture's teams; -1 is "not entered". */
export const predictionValueKeys = [
  'homeScore',
  'homePossession',
  'homeShots',
  'homeShotsOnGoal',
  'homeFouls',
  'awayScore',
  'awayPossession',
  'awayShots',
  'awayShotsOnGoal',
  'awayFouls',
] as const;

export type PredictionValueKey = (typeof predictionValueKeys)[number];
export type PredictionValues = Record<PredictionValueKey, number>;

/** One member's prediction: "matchPredictions"/{league}/"matches"/{fixture}/"groups"/{group}/"entries"/{uid}. */
export interface MatchPredictionEntries extends PredictionValues {
  userName: string;
  userDocId: string;
  addedOn: number;
}

export const MatchPredictionEntries = {
  /** Values all "not entered". */
  emptyValues(): PredictionValues {
    // The cast holds because the record is built from the full key list. Each call gives a new
    // object, which lets fromJson overwrite its copy.
    return Object.fromEntries(predictionValueKeys.map((key) => [key, -1])) as PredictionValues;
  },

  fromJson(json: JsonMap): MatchPredictionEntries {
    const values = MatchPredictionEntries.emptyValues();
    // The fallback is -1 because 0 is a real entry: a stored homeScore of 0 stays 0, while an
    // absent one reads as not entered.
    for (const key of predictionValueKeys) values[key] = readInt(json, key, -1);
    return {
      userName: readText(json, 'userName', ''),
      userDocId: readText(json, 'userDocId', ''),
      addedOn: readInt(json, 'addedOn', 0),
      ...values,
    };
  },

  toJson(entry: MatchPredictionEntries): JsonMap {
    const json: JsonMap = { userName: entry.userName, userDocId: entry.userDocId, addedOn: entry.addedOn };
    for (const key of predictionValueKeys) json[key] = entry[key];
    return json;
  },
};
