import { type JsonMap, parseIntText, readText } from '../../base/json_readers';

/** The data of a "matchHeader" assistant post. Numbers may be stored as numbers or as their text. */
export interface AssistMatchDay {
  teamLogo: string | null;
  opponentLogo: string | null;
  venue: string | null;
  leagueId: number | null;
  fixtureId: number | null;
  timestamp: number | null;
  season: number | null;
}

/** The whole number written in the value's text form; absent for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntText(value) : null;
}

export const AssistMatchDay = {
  fromJson(json: JsonMap): AssistMatchDay {
    return {
      teamLogo: readText(json, 'teamLogo', null),
      opponentLogo: readText(json, 'opponentLogo', null),
      venue: readText(json, 'venue', null),
      leagueId: wholeNumber(json.leagueId),
      fixtureId: wholeNumber(json.fixtureId),
      timestamp: wholeNumber(json.timestamp),
      season: wholeNumber(json.season),
    };
  },
};
