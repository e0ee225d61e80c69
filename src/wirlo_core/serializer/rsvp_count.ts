/*
 * Builds the RSVP counter from stored JSON, with 0 as the fallback for `attending`.
 */
import { type JsonMap, readInt } from './json_readers';

/** An admin post's RSVP counters. */
export interface RsvpCount {
  attending: number;
}

export const RsvpCount = {
  fromJson(json: JsonMap): RsvpCount {
    return { attending: readInt(json, 'attending', 0, { emptyIsMissing: true }) };
  },
};
