/*
 * Turns the raw map of a volunteer job into a typed record through the shared JSON readers,
 * falling back to empty text or 0 for a value that is missing.
 */
import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** One volunteer job of an admin post; times are epoch seconds. */
export interface VolunteerJob {
  description: string;
  /**
   * A missing time becomes 0, so callers cannot tell it from a stored 0.
   */
  endTime: number;
  startTime: number;
  /**
   * Read with parseText, as points is, unlike the two times.
   */
  slotCount: number;
  points: number;
  title: string;
}

export const VolunteerJob = {
  fromJson(json: JsonMap): VolunteerJob {
    return {
      description: readText(json, 'description', ''),
      endTime: readInt(json, 'endTime', 0, { emptyIsMissing: true }),
      startTime: readInt(json, 'startTime', 0, { emptyIsMissing: true }),
      slotCount: readInt(json, 'slotCount', 0, { parseText: true }),
      points: readInt(json, 'points', 0, { parseText: true }),
      title: readText(json, 'title', ''),
    };
  },
};
