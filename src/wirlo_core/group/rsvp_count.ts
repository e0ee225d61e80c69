import { type JsonMap, readInt } from '../../base/json_readers';

/** An admin post's RSVP tallies: heads (members and guests) attending and maybe, members not attending. */
export interface RsvpCount {
  attending: number;
  mayBe: number;
  no: number;
}

export const RsvpCount = {
  fromJson(json: JsonMap): RsvpCount {
    return {
      attending: readInt(json, 'attending', 0, { emptyIsMissing: true }),
      mayBe: readInt(json, 'mayBe', 0, { emptyIsMissing: true }),
      no: readInt(json, 'no', 0, { emptyIsMissing: true }),
    };
  },
};
