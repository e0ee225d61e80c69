import { ChangeNotifier } from '../model_base/change_notifier';
import { AppLoger } from '../services/app_loger';
import { Session } from '../session/session';
import { unique } from '../utils/extensions/dynamic_extensions';
import type { PlayerSeasonStatistics, SeasonStatistic } from './player_season_statistics';
import { PlayerStatisticsQuery, type SeasonLists } from './player_statistics_query';

export type StatsLoad = 'players' | 'topGoals' | 'topAssists' | 'matchPlayers';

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

/**
 * The club's player statistics and the league's leaders for the latest three seasons, and the club's
 * players for one season: blank players removed, one entry per player, ordered by goals, assists, shots.
 */
export class StatsModel extends ChangeNotifier {
  static get instance(): StatsModel {
    return Session.model(StatsModel, () => new StatsModel());
  }

  playersStatsList: SeasonLists = [];
  matchPlayersStatsList: SeasonLists = [];
  topGoalStatsList: SeasonLists = [];
  topAssistStatsList: SeasonLists = [];
  isMatchPlayersStatsLoading = false;
  isPlayersStatsLoading = false;
  isTopGoalStatsLoading = false;
  isTopAssistStatsLoading = false;
  /** The loads whose last attempt failed; a screen offers a retry for them. */
  readonly failedLoads = new Set<StatsLoad>();

  /** Starts the three-season loads unless all three lists are filled; returns at once. */
  getTopScorersStatsList(leagueId: number, season: number, clubId: number): void {
    if (
      this.playersStatsList.length > 0 &&
      this.topGoalStatsList.length > 0 &&
      this.topAssistStatsList.length > 0
    ) {
      return;
    }
    this.isPlayersStatsLoading = true;
    this.isTopGoalStatsLoading = true;
    this.isTopAssistStatsLoading = true;
    this.playersStatsList = [];
    this.topGoalStatsList = [];
    this.topAssistStatsList = [];
    this.notifyListeners();
    void this.load(
      'players',
      () => new PlayerStatisticsQuery().getPlayerStatsByTeamId(leagueId, season, clubId),
      (lists) => {
        this.playersStatsList = this.uniquePlayers(this.removeBlankData(lists, { sort: true }));
      },
    );
    void this.load(
      'topGoals',
      () => new PlayerStatisticsQuery().getTopPlayerStats(leagueId, season),
      (lists) => {
        this.topGoalStatsList = this.uniquePlayers(this.removeBlankData(lists)).map((entries) =>
          entries.filter((entry) => first(entry)?.goals?.total !== 0),
        );
      },
    );
    void this.load(
      'topAssists',
      () => new PlayerStatisticsQuery().getTopAssistStats(leagueId, season),
      (lists) => {
        this.topAssistStatsList = this.uniquePlayers(this.removeBlankData(lists));
      },
    );
  }

  /** Loads one season of a team's players; completes when done, failed or not. */
  getPlayersStatsListByTeamIdAndSeasonId(leagueId: number, season: number, teamId: number): Promise<void> {
    this.isMatchPlayersStatsLoading = true;
    this.matchPlayersStatsList = [];
    this.notifyListeners();
    return this.load(
      'matchPlayers',
      () => new PlayerStatisticsQuery().getPlayerStatsByTeamIdAndSeasonId(leagueId, season, teamId),
      (lists) => {
        this.matchPlayersStatsList = this.uniquePlayers(this.removeBlankData(lists, { sort: true }));
      },
    );
  }

  /** Every load leaves its loading state: with its data, or empty and marked failed. */
  private async load(
    kind: StatsLoad,
    fetch: () => Promise<SeasonLists>,
    land: (lists: SeasonLists) => void,
  ): Promise<void> {
    this.failedLoads.delete(kind);
    try {
      land(await fetch());
    } catch (error) {
      AppLoger.registerLogs(
        `error occured while fetching ${kind === 'matchPlayers' ? 'matchPlayersStatsList' : 'playersStatsList'} ${error}`,
      );
      this.failedLoads.add(kind);
    }
    if (kind === 'players') this.isPlayersStatsLoading = false;
    if (kind === 'topGoals') this.isTopGoalStatsLoading = false;
    if (kind === 'topAssists') this.isTopAssistStatsLoading = false;
    if (kind === 'matchPlayers') this.isMatchPlayersStatsLoading = false;
    this.notifyListeners();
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
