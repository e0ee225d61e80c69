import type { SqlRow } from '../device/sqlite/sqlite_file';

/** One row of "stats.db": a fixture record kept on the device. */
export interface MatchStatsSqlite {
  /** The bare fixture id when handed to the store; the full row key when read back. */
  fixtureId: string;
  /** When the row was written, epoch seconds. */
  addedOn: number;
  /** `MatchFixture.toJson` as JSON text. */
  data: string;
  /** Kick-off of the fixture in `data`, epoch seconds. */
  matchDateUtc: number;
}

export const MatchStatsSqlite = {
  toMap(row: MatchStatsSqlite): Record<string, string | number> {
    return { fixtureId: row.fixtureId, addedOn: row.addedOn, data: row.data, matchDateUtc: row.matchDateUtc };
  },

  fromMap(row: SqlRow): MatchStatsSqlite {
    return {
      fixtureId: String(row.fixtureId ?? ''),
      addedOn: Number(row.addedOn ?? 0),
      data: String(row.data ?? ''),
      matchDateUtc: Number(row.matchDateUtc ?? 0),
    };
  },
};
