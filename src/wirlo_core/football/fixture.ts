/*
 * Converts the core record of a match between JSON and a typed form, handing periods, venue and
 * status to their own converters. Any field may be null, so code that sorts or compares fixtures
 * has to choose a fallback for a missing kick-off or id.
 */
import { type JsonMap, readInt, readRecord, readText } from '../../base/json_readers';
import { FixtureStatus } from './fixture_status';
import { Periods } from './periods';
import { Venue } from './venue';

/** The match itself: id, referee, kick-off, periods, venue and status. */
export interface Fixture {
  /** The match's id throughout the system. */
  id: number | null;
  referee: string | null;
  timezone: string | null;
  /** Kick-off as ISO-8601 text with offset. */
  date: string | null;
  /** Kick-off, epoch seconds. */
  timestamp: number | null;
  periods: Periods | null;
  venue: Venue | null;
  /**
   * Its short code decides whether a match is completed or called off; its long text decides
   * whether yesterday's match still counts as unfinished.
   */
  status: FixtureStatus | null;
}

export const Fixture = {
  fromJson(json: JsonMap): Fixture {
    return {
      id: readInt(json, 'id', null),
      referee: readText(json, 'referee', null),
      timezone: readText(json, 'timezone', null),
      date: readText(json, 'date', null),
      timestamp: readInt(json, 'timestamp', null),
      periods: readRecord(json, 'periods', Periods.fromJson),
      venue: readRecord(json, 'venue', Venue.fromJson),
      status: readRecord(json, 'status', FixtureStatus.fromJson),
    };
  },

  // The plain fields keep their keys even when null, whereas a null periods, venue or status is
  // left out.
  toJson(fixture: Fixture): JsonMap {
    const json: JsonMap = {
      id: fixture.id,
      referee: fixture.referee,
      timezone: fixture.timezone,
      date: fixture.date,
      timestamp: fixture.timestamp,
    };
    if (fixture.periods !== null) json.periods = Periods.toJson(fixture.periods);
    if (fixture.venue !== null) json.venue = Venue.toJson(fixture.venue);
    if (fixture.status !== null) json.status = FixtureStatus.toJson(fixture.status);
    return json;
  },
};
