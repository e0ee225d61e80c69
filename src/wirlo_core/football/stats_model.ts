import { unique } from '../../base/text/dynamic_extensions';
import { Session } from '../session/session';
import { MatchFixtureProvider } from './match_fixture_provider';
import type { PlayerSeasonStatistics, SeasonStatistic } from './player_season_statistics';
import { PlayerStatisticsQuery, type SeasonLists } from './player_statistics_query';
import { SeasonListsModel } from './season_lists_model';

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Higher first; a missing value counts lowest, on either side alike. */
function byDescending(a: number | null, b: number | null): number {
  return (b ?? Number.NEGATIVE_INFINITY) - (a ?? Number.NEGATIVE_INFINITY) || 0;
}

function first(entry: PlayerSeasonStatistics): SeasonStatistic | undefined {
  return entry.statistics[0];
}

/** The season a statistics page shows and what it shows it for: the group's league and club. */
interface StatsRequest {
  leagueId: number;
  season: number;
  teamId: number;
}

/** The group's league and club with the latest season cached for the club; null when one is unknown. */
async function clubRequest(): Promise<StatsRequest | null> {
  const { leagueId, clubId } = Session.context;
  if (leagueId === null || clubId === null) return null;
  const season = await MatchFixtureProvider.instance.getLatestSeason(String(clubId));
  if (season === null || !/^\d+$/.test(season)) return null;
  return { leagueId, season: Number(season), teamId: clubId };
}

/**
 * The club's player statistics and the league's leaders for the latest three seasons (the statistics
 * page), and one team's players for one season (the match page): blank players removed, one entry per
 * player, the players ordered by goals, assists, shots. Each is read once each time a view opens it.
 */
export class StatsModel {
  static get instance(): StatsModel {
    return Session.model(StatsModel, () => new StatsModel());
  }

  readonly players = new SeasonListsModel(() =>
    this.forClub(async ({ leagueId, season, teamId }) =>
      this.uniquePlayers(
        this.removeBlankData(await this.query.getPlayerStatsByTeamId(leagueId, season, teamId), {
          sort: true,
        }),
      ),
    ),
  );
  readonly topGoals = new SeasonListsModel(() =>
    this.forClub(async ({ leagueId, season }) =>
      this.uniquePlayers(this.removeBlankData(await this.query.getTopPlayerStats(leagueId, season))).map(
        (entries) => entries.filter((entry) => first(entry)?.goals?.total !== 0),
      ),
    ),
  );
  readonly topAssists = new SeasonListsModel(() =>
    this.forClub(async ({ leagueId, season }) =>
      this.uniquePlayers(this.removeBlankData(await this.query.getTopAssistStats(leagueId, season))),
    ),
  );
  readonly matchPlayers = new SeasonListsModel(async () => {
    const request = this.matchRequest;
    if (request === null) return [];
    const { leagueId, season, teamId } = request;
    return this.uniquePlayers(
      this.removeBlankData(await this.query.getPlayerStatsByTeamIdAndSeasonId(leagueId, season, teamId), {
        sort: true,
      }),
    );
  });
  private matchRequest: StatsRequest | null = null;

  constructor(
    private readonly query = new PlayerStatisticsQuery(),
    private readonly request: () => Promise<StatsRequest | null> = clubRequest,
  ) {}

  /** The team and season the match page's players are read for; the same again keeps what is shown. */
  showMatchPlayers(leagueId: number, season: number, teamId: number): void {
    const shown = this.matchRequest;
    if (shown?.leagueId === leagueId && shown.season === season && shown.teamId === teamId) return;
    this.matchRequest = { leagueId, season, teamId };
    this.matchPlayers.retry();
  }

  /** Its session ended: every read closes and its lists are forgotten. */
  dispose(): void {
    for (const model of [this.players, this.topGoals, this.topAssists, this.matchPlayers]) model.dispose();
  }

  private async forClub(read: (request: StatsRequest) => Promise<SeasonLists>): Promise<SeasonLists> {
    const request = await this.request();
    return request === null ? [] : read(request);
  }

  /**
   * Removes the players with no numbers at all, or with 0 minutes, and those without a readable first
   * statistic; with `sort`, orders each season by goals, assists and shots.
   */
  removeBlankData(lists: SeasonLists, { sort = false } = {}): SeasonLists {
    return lists.map((entries) => {
      const kept = entries.filter((entry) => {
        const stat = first(entry);
        if (!stat?.goals || !stat.shots || !stat.games || !stat.passes || !stat.fouls || !stat.cards)
          return false;
        const values = [
          stat.goals.total,
          stat.goals.assists,
          stat.shots.total,
          stat.shots.on,
          stat.games.minutes,
          stat.passes.total,
          stat.passes.accuracy,
          stat.fouls.committed,
          stat.cards.yellow,
          stat.cards.red,
        ];
        return values.some((value) => value !== null && value !== undefined) && stat.games.minutes !== 0;
      });
      return sort ? kept.sort((a, b) => this.sortPlayerStat(a, b)) : kept;
    });
  }

  /** More goals first, then more assists, then more shots; a missing number counts lowest. */
  sortPlayerStat(a: PlayerSeasonStatistics, b: PlayerSeasonStatistics): number {
    const x = first(a);
    const y = first(b);
    return (
      byDescending(count(x?.goals?.total), count(y?.goals?.total)) ||
      byDescending(count(x?.goals?.assists), count(y?.goals?.assists)) ||
      byDescending(count(x?.shots?.total), count(y?.shots?.total))
    );
  }

  private uniquePlayers(lists: SeasonLists): SeasonLists {
    return lists.map((entries) => unique(entries, (entry) => entry.player.id));
  }
}
