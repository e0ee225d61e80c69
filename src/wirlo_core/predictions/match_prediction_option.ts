import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** One statistic's sums over the votes that gave it: the home side's and the away side's. */
export interface MatchPredictionOption {
  name: string;
  id: string;
  totalHome: number;
  totalAway: number;
}

export const MatchPredictionOption = {
  fromJson(json: JsonMap): MatchPredictionOption {
    return {
      name: readText(json, 'name', ''),
      id: readText(json, 'id', ''),
      totalHome: readInt(json, 'totalHome', 0),
      totalAway: readInt(json, 'totalAway', 0),
    };
  },

  toJson(option: MatchPredictionOption): JsonMap {
    return { name: option.name, id: option.id, totalAway: option.totalAway, totalHome: option.totalHome };
  },

  /** Adds the other option's sums into this one. */
  joinScores(option: MatchPredictionOption, other: MatchPredictionOption): void {
    option.totalHome += other.totalHome;
    option.totalAway += other.totalAway;
  },
};
