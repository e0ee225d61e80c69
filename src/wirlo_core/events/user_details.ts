import {
  asBool,
  asMap,
  type JsonMap,
  readBool,
  readEntries,
  readInt,
  readMap,
  readText,
} from '../../base/json_readers';
import { VolunteerDetails } from './volunteer_details';

/** A member's RSVP answer to an admin post: groupAdminPost/{groupDocId}/posts/{postId}/rsvp/{uid}. */
export interface UserDetails {
  image: string;
  name: string;
  checkedIn: boolean;
  /** Jobs signed up for, by job id. */
  volunteerDetails: Map<string, VolunteerDetails>;
  /** Per job id: true while the member volunteers for it. */
  volunteered: Map<string, boolean>;
  /** Index of the post location checked in at; -1 when none. */
  locationIndex: number;
  /** -1 when not given. */
  guests: number;
  /** "attending", "mayBe" or "no"; empty when not answered. */
  status: string;
  userGroupId: string | null;
}

export const UserDetails = {
  fromJson(json: JsonMap): UserDetails {
    const image = readText(json, 'image', '');
    const checkedIn = readBool(json, 'checkedIn', false);
    const locationIndex = readInt(json, 'locationIndex', -1);
    const volunteerDetails =
      readEntries(json, 'volunteerDetails', (value, path) => VolunteerDetails.fromJson(asMap(value, path))) ??
      new Map();
    const volunteered = readEntries(json, 'volunteered', asBool) ?? new Map();
    const rsvp = readMap(json, 'rsvp') ?? {};
    return {
      image,
      name: readText(json, 'name', ''),
      checkedIn,
      volunteerDetails,
      volunteered,
      locationIndex,
      guests: readInt(rsvp, 'guests', -1),
      status: readText(rsvp, 'status', ''),
      userGroupId: readText(json, 'userGroupId', null),
    };
  },
};
