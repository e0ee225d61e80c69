import { asMap, isJsonMap, readList } from '../../base/json_readers';
import { FootballConnection } from './football_connection';
import { StandingStat } from './standing_stat';

/** A row the table can show: every count present. */
function isComplete(row: StandingStat): boolean {
  const { all } = row;
  return [
    all.played,
    all.win,
    all.draw,
    all.lose,
    row.points,
    all.goals.for,
    all.goals.against,
    row.goalsDiff,
  ].every((value) => value !== null);
}

/** The league table from the football-data service, as groups of rows. */
export class StandingsQuery {
  /** The groups with at least one complete row, each keeping only its complete rows. */
  async getStandings(leagueId: number, season: number): Promise<StandingStat[][]> {
    const { response } = await FootballConnection.get(
      `standings?league=${encodeURIComponent(leagueId)}&season=${encodeURIComponent(season)}`,
    );
    if (response.length === 0) return [];
    const league = asMap(asMap(response[0], 'response[0]').league, 'league');
    const groups: StandingStat[][] = [];
    for (const group of readList(league, 'standings') ?? []) {
      if (!Array.isArray(group)) throw new TypeError('a standings group is not a list');
      const rows = group.filter(isJsonMap).map(StandingStat.fromJson).filter(isComplete);
      if (rows.length > 0) groups.push(rows);
    }
    return groups;
  }
}
