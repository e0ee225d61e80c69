/*
 * Reads and writes one league table row, handing the club and the three tallies to their own
 * converters. Missing plain members become null or, for `form`, the empty text, but a missing
 * team, tally or update makes the whole row fail.
 */
import { asMap, asText, type JsonMap, JsonReadError, readInt, readText } from '../../base/json_readers';
import { All } from './all';
import { StandingStatTeam } from './standing_stat_team';

/** One row of a league table. */
export interface StandingStat {
  rank: number | null;
  team: StandingStatTeam;
  /**
   * A null here passes reading, but `StandingsQuery` later leaves the row out of the table.
   */
  points: number | null;
  goalsDiff: number | null;
  group: string | null;
  /** One letter per recent match; never absent. */
  form: string;
  status: string | null;
  /** Kept as stored (a text or null). */
  description: unknown;
  all: All;
  home: All;
  away: All;
  update: Date;
}

export const StandingStat = {
  /** `team`, the three tallies and a valid ISO-8601 `update` are required. */
  fromJson(json: JsonMap): StandingStat {
    return {
      rank: readInt(json, 'rank', null),
      team: StandingStatTeam.fromJson(asMap(json.team, 'team')),
      points: readInt(json, 'points', null),
      goalsDiff: readInt(json, 'goalsDiff', null),
      group: readText(json, 'group', null),
      form: readText(json, 'form', ''),
      status: readText(json, 'status', null),
      description: json.description ?? null,
      all: All.fromJson(asMap(json.all, 'all')),
      home: All.fromJson(asMap(json.home, 'home')),
      away: All.fromJson(asMap(json.away, 'away')),
      update: parseIsoDateTime(asText(json.update, 'update')),
    };
  },

  // The update comes back in UTC, so its text can differ from the one read:
  // "2024-10-10T02:00:00+02:00" is written as "2024-10-10T00:00:00.000Z".
  toJson(row: StandingStat): JsonMap {
    return {
      rank: row.rank,
      team: StandingStatTeam.toJson(row.team),
      points: row.points,
      goalsDiff: row.goalsDiff,
      group: row.group,
      form: row.form,
      status: row.status,
      description: row.description,
      all: All.toJson(row.all),
      home: All.toJson(row.home),
      away: All.toJson(row.away),
      update: row.update.toISOString(),
    };
  },
};

/**
 * The time is optional, and so are its seconds, fraction and offset: "2024-03-02" and "2024-03-02
 * 18:30" both match.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function parseIsoDateTime(text: string): Date {
  const date = new Date(text);
  // Both checks are needed: "2024-13-40" fits the pattern but gives an invalid date, while `Date`
  // may accept looser texts such as "March 2, 2024" that the pattern refuses.
  if (!isoDateTime.test(text) || Number.isNaN(date.getTime())) {
    throw new JsonReadError('update', `"${text}" is not an ISO-8601 date-time`);
  }
  return date;
}
