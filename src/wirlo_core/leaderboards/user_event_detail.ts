import { asMap, type JsonMap, readEntries } from '../../base/json_readers';
import { EventDetail } from './event_detail';

/** A member's event summary of one season, by event id. */
export interface UserEventDetail {
  eventSummary: Map<string, EventDetail>;
}

export const UserEventDetail = {
  fromJson(json: JsonMap): UserEventDetail {
    return {
      eventSummary:
        readEntries(json, 'eventSummary', (value, path) => EventDetail.fromJson(asMap(value, path))) ??
        new Map(),
    };
  },
};
