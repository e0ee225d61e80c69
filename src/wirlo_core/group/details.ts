import { type JsonMap, readBool, readInt, readText } from '../../base/json_readers';

/** An admin post's texts, picture and event times. */
export interface Details {
  author: string;
  description: string;
  /** Epoch seconds. */
  eventStartDate: number | null;
  /** Epoch seconds; 9999999999 means the event has no end. */
  eventEndDate: number | null;
  image: string;
  location: string;
  hasLogicalImage: boolean;
}

export const Details = {
  fromJson(json: JsonMap): Details {
    return {
      author: readText(json, 'author', ''),
      description: readText(json, 'description', ''),
      eventStartDate: readInt(json, 'eventStartDate', null),
      eventEndDate: readInt(json, 'eventEndDate', null),
      image: readText(json, 'image', ''),
      location: readText(json, 'location', ''),
      hasLogicalImage: readBool(json, 'hasLogicalImage', false),
    };
  },
};
