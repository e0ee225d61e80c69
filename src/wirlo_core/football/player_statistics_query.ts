import { AppLoger } from '../../base/app_loger';
import { asMap, isJsonMap, readMapList } from '../../base/json_readers';
import { Session } from '../session/session';
import { FootballConnection } from './football_connection';
import { Player } from './player';
import { PlayerSeasonStatistics } from './player_season_statistics';

export type SeasonLists = PlayerSeasonStatistics[][];

function entries(response: unknown[]): PlayerSeasonStatistics[] {
  return response.filter(isJsonMap).map((element) => PlayerSeasonStatistics.fromJson(element));
}

/** "paging" → "total": a whole number as it is, a text read as one (1 when it is none), anything else fails. */
function pageCount(total: unknown): number {
  if (Number.isInteger(total)) return total as number;
  if (typeof total === 'string') return /^\s*-?\d+\s*$/.test(total) ? Number.parseInt(total, 10) : 1;
  throw new TypeError('the answer gives no page count');
}

/** The three seasons ending with `season`, oldest first. */
function threeSeasons(season: number): number[] {
  return [season - 2, season - 1, season];
}

/**
 * Players' season statistics from the football-data service. Each season's list lands at its own place
 * (oldest first), whichever answer comes first; a failed season fails the whole load.
 */
export class PlayerStatisticsQuery {
  /**
   * Every page of a team's players in one season. The first two pages are asked for together (a team's
   * season mostly fills two; a page past the last is empty), the rest once the first gives their count.
   */
  async fetchPaginatedData(
    season: number,
    leagueId: number,
    teamId: number,
  ): Promise<PlayerSeasonStatistics[]> {
    const address = `players?league=${encodeURIComponent(leagueId)}&team=${encodeURIComponent(teamId)}&season=${encodeURIComponent(season)}`;
    const page = (number: number) => FootballConnection.get(`${address}&page=${number}`);
    const [first, second] = await Promise.all([FootballConnection.get(address), page(2)]);
    const total = pageCount(first.pagingTotal);
    AppLoger.registerLogs(`totalPages ${total}`);
    const further = await Promise.all(
      Array.from({ length: Math.max(0, total - 2) }, (_, index) => page(index + 3)),
    );
    return [first, ...(total > 1 ? [second] : []), ...further].flatMap((answer) => entries(answer.response));
  }

  /** The club's players over three seasons, oldest first. */
  getPlayerStatsByTeamId(leagueId: number, season: number, teamId: number): Promise<SeasonLists> {
    AppLoger.registerLogs(`season team leagueId ${season} ${teamId} ${leagueId}`);
    return Promise.all(threeSeasons(season).map((year) => this.fetchPaginatedData(year, leagueId, teamId)));
  }

  /** The club's players in one season, as one list. */
  async getPlayerStatsByTeamIdAndSeasonId(
    leagueId: number,
    season: number,
    teamId: number,
  ): Promise<SeasonLists> {
    AppLoger.registerLogs(`season team leagueId ${season} ${teamId} ${leagueId}`);
    return [await this.fetchPaginatedData(season, leagueId, teamId)];
  }

  /** The league's top scorers over three seasons, oldest first (the first page of each). */
  getTopPlayerStats(leagueId: number, season: number): Promise<SeasonLists> {
    return this.leaders('topscorers', leagueId, season);
  }

  /** The league's top assist providers over three seasons, oldest first. */
  getTopAssistStats(leagueId: number, season: number): Promise<SeasonLists> {
    return this.leaders('topassists', leagueId, season);
  }

  private leaders(kind: 'topscorers' | 'topassists', leagueId: number, season: number): Promise<SeasonLists> {
    const address = `players/${kind}?league=${encodeURIComponent(leagueId)}`;
    return Promise.all(
      threeSeasons(season).map(async (year) =>
        entries((await FootballConnection.get(`${address}&season=${year}`)).response),
      ),
    );
  }

  /** The club's squad for the player-of-the-match vote, in answer order; fails when the answer is empty. */
  async fetchPlayersForPOMV2(): Promise<Player[]> {
    const clubId = Session.context.clubId;
    const { response } = await FootballConnection.get(
      `players/squads?team=${encodeURIComponent(String(clubId))}`,
    );
    if (response.length === 0) throw new TypeError('the squad answer is empty');
    return readMapList(asMap(response[0], 'response[0]'), 'players', Player.fromJson) ?? [];
  }
}
