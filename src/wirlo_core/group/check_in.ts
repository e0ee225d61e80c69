import { type JsonMap, readBool, readText, readTextForm } from '../../base/json_readers';

/** An admin post's check-in settings. */
export interface CheckIn {
  allowCheckin: boolean;
  points: string;
  season: string;
  /** The check-in must happen near the event's location. */
  validateGeolocation: boolean;
}

export const CheckIn = {
  fromJson(json: JsonMap): CheckIn {
    return {
      allowCheckin: readBool(json, 'allowCheckin', false),
      points: readText(json, 'points', ''),
      season: readTextForm(json, 'season', ''),
      validateGeolocation: readBool(json, 'validateGeolocation', true),
    };
  },
};
