/*
 * Turns one stored event entry into a typed record, leaving the nested event to `Detail.fromJson`;
 * type and reader share one name, so a single import brings both.
 */
import { asMap, type JsonMap, readBool, readInt, readText } from '../../base/json_readers';
import { Detail } from './detail';

/** One event of a member's season: check-in, points and the event itself. */
export interface EventDetail {
  isCheckedIn: boolean;
  checkInPoint: number;
  volunteerPoints: number;
  eventDetail: Detail;
  eventId: string;
  userName: string;
  manualCheckIn: boolean;
}

export const EventDetail = {
  /** The `eventDetail` map is required. */
  fromJson(json: JsonMap): EventDetail {
    // The plain fields are read with false, 0 or an empty string as fallback, but `eventDetail` is
    // given none.
    return {
      isCheckedIn: readBool(json, 'isCheckedIn', false),
      checkInPoint: readInt(json, 'checkInPoint', 0),
      volunteerPoints: readInt(json, 'volunteerPoints', 0),
      eventDetail: Detail.fromJson(asMap(json.eventDetail, 'eventDetail')),
      eventId: readText(json, 'eventId', ''),
      userName: readText(json, 'userName', ''),
      manualCheckIn: readBool(json, 'manualCheckIn', false),
    };
  },
};
