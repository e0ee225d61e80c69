import { asInt, asText, type JsonMap } from '../../base/json_readers';

/** One job a member signed up for: its title and points as stored at sign-up. Both are required. */
export interface VolunteerDetails {
  name: string;
  points: number;
}

export const VolunteerDetails = {
  fromJson(json: JsonMap): VolunteerDetails {
    return { name: asText(json.name, 'name'), points: asInt(json.points, 'points') };
  },
};
