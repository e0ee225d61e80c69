import { type JsonMap, readBool, readInt, readText } from '../../base/json_readers';

/** One group's entry in a match-header post's capped map. */
export interface CappedGroup {
  isCapped: boolean;
  message: string;
  name: string;
  profilePic: string;
  timeStamp: number;
}

export const CappedGroup = {
  fromJson(json: JsonMap): CappedGroup {
    return {
      isCapped: readBool(json, 'isCapped', false),
      message: readText(json, 'message', ''),
      name: readText(json, 'name', ''),
      profilePic: readText(json, 'profilePic', ''),
      timeStamp: readInt(json, 'timeStamp', 0),
    };
  },

  /** Every entry is written whole, capped or not, so a reader gets back what it stored. */
  toJson(entry: CappedGroup): JsonMap {
    return { ...entry };
  },
};
