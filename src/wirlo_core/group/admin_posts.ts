/*
 * Builds an admin post from its raw map, filling absent keys with defaults and handing nested maps
 * to the readers of their own types. Two fields are derived and not just copied: the location list
 * gains the post's own location, and the volunteer jobs are put in order of their start. A wrongly
 * typed value inside a job or a location fails the whole read, so a caller gets a complete post or
 * an error.
 */
import {
  asMap,
  type JsonMap,
  readBool,
  readEntries,
  readInt,
  readMapList,
  readRecord,
  readText,
  readTextForm,
} from '../../base/json_readers';
import { orderByValues } from '../../base/text/dynamic_extensions';
import { AdminPostAwayTeam } from './admin_post_away_team';
import { CheckIn } from './check_in';
import { Details } from './details';
import { MapsData } from './maps_data';
import { RsvpCount } from './rsvp_count';
import { VolunteerJob } from './volunteer_job';

/** An event or match-day post of the group's admins. */
export interface AdminPosts {
  /** Football-data id of the fixture the post belongs to. */
  matchId: string;
  /** First second of the home-feed display window. */
  showOnHomePageStart: number | null;
  /**
   * Null when the key is missing or holds an empty text, just like the start.
   */
  showOnHomePageEnd: number | null;
  type: string;
  checkIn: CheckIn | null;
  details: Details | null;
  rsvp: RsvpCount | null;
  title: string;
  awayTeam: AdminPostAwayTeam | null;
  chatChannel: string;
  linkedToTicket: boolean;
  mapsData: MapsData | null;
  /** The stored locations, then the post's own `mapsData` last; absent when the key is missing. */
  additionalLocations: MapsData[] | null;
  /** Volunteer jobs by job id, earliest start first. */
  volunteerRequests: Map<string, VolunteerJob>;
  ticketId: string;
  /**
   * Read in text form like the check-in season, so a stored number such as 2024 becomes the text
   * "2024".
   */
  ticketMatchId: string;
  videoConferenceLink: string | null;
  meetingCode: string | null;
  ticketName: string;
}

export const AdminPosts = {
  fromJson(json: JsonMap): AdminPosts {
    // Kept in a variable because it is used twice: as the post's own field and as the last entry
    // of the location list.
    const mapsData = readRecord(json, 'mapsData', MapsData.fromJson);
    const additionalLocations = readMapList(json, 'additionalLocations', MapsData.fromJson);
    // Both must be present: a list of A and B with the own location M gives A, B, M. The pushed
    // entry is the same object as `mapsData`, so a change made through one shows in the other.
    if (additionalLocations !== null && mapsData !== null) additionalLocations.push(mapsData);
    // Null here becomes an empty map below, so users of the field need no null check.
    const jobs = readEntries(json, 'volunteerRequests', (value, path) =>
      VolunteerJob.fromJson(asMap(value, path)),
    );
    return {
      matchId: readText(json, 'matchId', ''),
      showOnHomePageStart: readInt(json, 'showOnHomePageStart', null, { emptyIsMissing: true }),
      showOnHomePageEnd: readInt(json, 'showOnHomePageEnd', null, { emptyIsMissing: true }),
      type: readText(json, 'type', ''),
      checkIn: readRecord(json, 'checkIn', CheckIn.fromJson),
      details: readRecord(json, 'details', Details.fromJson),
      rsvp: readRecord(json, 'rsvp', RsvpCount.fromJson),
      title: readText(json, 'title', ''),
      awayTeam: readRecord(json, 'awayTeam', AdminPostAwayTeam.fromJson),
      chatChannel: readText(json, 'chatChannel', ''),
      linkedToTicket: readBool(json, 'linkedToTicket', false),
      mapsData,
      additionalLocations,
      volunteerRequests: jobs === null ? new Map() : orderByValues(jobs, (a, b) => a.startTime - b.startTime),
      ticketId: readText(json, 'ticketId', ''),
      ticketMatchId: readTextForm(json, 'ticketMatchId', ''),
      videoConferenceLink: readText(json, 'videoConferenceLink', null),
      meetingCode: readText(json, 'meetingCode', null),
      ticketName: readText(json, 'ticketName', ''),
    };
  },
};
