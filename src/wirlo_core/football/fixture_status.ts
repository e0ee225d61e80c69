import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** A fixture's status as the football-data service gives it. */
export interface FixtureStatus {
  /** The status in words. */
  long: string | null;
  /** The status code, such as "FT" or "PST". */
  short: string | null;
  /** Minutes played. */
  elapsed: number | null;
}

export const FixtureStatus = {
  fromJson(json: JsonMap): FixtureStatus {
    return {
      long: readText(json, 'long', null),
      short: readText(json, 'short', null),
      elapsed: readInt(json, 'elapsed', null),
    };
  },

  toJson(status: FixtureStatus): JsonMap {
    return { long: status.long, short: status.short, elapsed: status.elapsed };
  },
};
