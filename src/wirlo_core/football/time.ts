import { type JsonMap, readInt } from '../../base/json_readers';

/** The minute of a match event. */
export interface Time {
  elapsed: number | null;
  /** Minutes of added time. */
  extra: number | null;
}

export const Time = {
  fromJson(json: JsonMap): Time {
    return { elapsed: readInt(json, 'elapsed', null), extra: readInt(json, 'extra', null) };
  },

  toJson(time: Time): JsonMap {
    return { elapsed: time.elapsed, extra: time.extra };
  },
};
