import { type JsonMap, readText, readTextForm } from '../../base/json_readers';

/** A place: an event's location or a group ticket's venue. */
export interface MapsData {
  address: string;
  /** The stored value's text form. */
  latitude: string;
  placeId: string;
  locationId: string;
  longitude: string;
  name: string;
}

export const MapsData = {
  fromJson(json: JsonMap): MapsData {
    return {
      address: readText(json, 'address', ''),
      latitude: readTextForm(json, 'latitude', ''),
      placeId: readText(json, 'placeId', ''),
      locationId: readText(json, 'locationId', ''),
      longitude: readTextForm(json, 'longitude', ''),
      name: readText(json, 'name', ''),
    };
  },
};
