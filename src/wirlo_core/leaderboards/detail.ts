import { type JsonMap, readInt, readText } from '../../base/json_readers';

/** The event inside one entry of a member's event summary. */
export interface Detail {
  type: string;
  /** Epoch seconds; -1 when unknown. */
  eventStartTime: number;
  address: string;
  title: string;
}

export const Detail = {
  fromJson(json: JsonMap): Detail {
    return {
      type: readText(json, 'type', ''),
      eventStartTime: readInt(json, 'eventStartTime', -1),
      address: readText(json, 'address', ''),
      title: readText(json, 'title', ''),
    };
  },
};
