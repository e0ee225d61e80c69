/*
 * Turns a stored map into five whole-number activity counts, where a missing key or an empty text
 * reads as 0.
 */
import { type JsonMap, readInt } from '../../base/json_readers';

/** Counts of a member's activities by kind. */
export interface ActivityCounts {
  capMe: number;
  tailgating: number;
  volunteer: number;
  watchParty: number;
  travel: number;
}

export const ActivityCounts = {
  fromJson(json: JsonMap): ActivityCounts {
    // The five counts share this one reading rule, so a change here alters them all alike.
    const count = (key: string) => readInt(json, key, 0, { emptyIsMissing: true });
    return {
      capMe: count('capMe'),
      tailgating: count('tailgating'),
      volunteer: count('volunteer'),
      watchParty: count('watchParty'),
      travel: count('travel'),
    };
  },
};
