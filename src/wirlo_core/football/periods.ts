import { type JsonMap, readInt } from '../../base/json_readers';

/** Starts of the first and second half, epoch seconds. */
export interface Periods {
  first: number | null;
  second: number | null;
}

export const Periods = {
  fromJson(json: JsonMap): Periods {
    return { first: readInt(json, 'first', null), second: readInt(json, 'second', null) };
  },

  toJson(periods: Periods): JsonMap {
    return { first: periods.first, second: periods.second };
  },
};
