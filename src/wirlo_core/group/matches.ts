import { isJsonMap, type JsonMap, readInt, readMap, readText } from '../../base/json_readers';
import { MatchAwayTeam } from './match_away_team';
import { MatchHomeTeam } from './match_home_team';

/** The match that tickets are posted and sold for; `fixtureId` 0 stands for a special event. */
export interface Matches {
  fixtureId: number;
  eventDate: string;
  /** Kick-off, epoch seconds. */
  eventTimeStamp: number;
  venue: string;
  homeTeam: MatchHomeTeam | null;
  awayTeam: MatchAwayTeam | null;
  ticketCount: number;
  groupId: string;
  /** Ticket counts per kind; a stored text becomes {"type": text}. Never written back. */
  ticketTypeMap: JsonMap | null;
}

const eventTimeKeys = ['eventTimeStamp', 'event_timestamp', 'eventTimestamp'];

export const Matches = {
  /** A match made in code: everything but the fixture id takes its default. */
  create(fields: Pick<Matches, 'fixtureId'> & Partial<Matches>): Matches {
    return {
      eventDate: '',
      eventTimeStamp: 0,
      venue: '',
      homeTeam: null,
      awayTeam: null,
      ticketCount: 0,
      groupId: '',
      ticketTypeMap: null,
      ...fields,
    };
  },

  fromJson(json: JsonMap): Matches {
    // Not kept, but a value there must be a map.
    readMap(json, 'ticketIdDetail');
    return {
      fixtureId: readInt(json, 'fixtureId', 0),
      eventDate: readText(json, 'eventDate', ''),
      eventTimeStamp:
        eventTimeKeys.reduce<number | null>((found, key) => found ?? readInt(json, key, null), null) ?? 0,
      venue: readText(json, 'venue', ''),
      homeTeam: isJsonMap(json.homeTeam) ? MatchHomeTeam.fromJson(json.homeTeam) : null,
      awayTeam: isJsonMap(json.awayTeam) ? MatchAwayTeam.fromJson(json.awayTeam) : null,
      ticketCount: readInt(json, 'ticketCount', 0),
      groupId: readText(json, 'groupId', ''),
      ticketTypeMap:
        typeof json.ticketTypeMap === 'string'
          ? { type: json.ticketTypeMap }
          : readMap(json, 'ticketTypeMap'),
    };
  },

  toJson(match: Matches): JsonMap {
    return {
      fixtureId: match.fixtureId,
      eventDate: match.eventDate,
      venue: match.venue,
      groupId: match.groupId,
      eventTimeStamp: match.eventTimeStamp,
      ticketCount: match.ticketCount,
      awayTeam: match.awayTeam === null ? {} : MatchAwayTeam.toJson(match.awayTeam),
      homeTeam: match.homeTeam === null ? {} : MatchHomeTeam.toJson(match.homeTeam),
    };
  },
};
