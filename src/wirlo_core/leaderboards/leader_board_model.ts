import { MatchFixtureProvider } from '../football/match_fixture_provider';
import { ChangeNotifier } from '../model_base/change_notifier';
import { AppLoger } from '../services/app_loger';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { LeaderBoard } from './leader_board';
import { LeaderBoardMemberPrediction } from './leader_board_member_prediction';
import { LeaderBoardQuery, type PredictionOrder } from './leader_board_query';
import { LeaderboardCaching } from './leaderboard_caching';
import type { LeaderboardPOM } from './leaderboard_pom';
import { leaderboardSeasons } from './leaderboard_seasons';

type SeasonRows = Record<string, LeaderBoardMemberPrediction[]>;

/**
 * Every leaderboard of the leaderboards screen and its cards, for the club's latest season and the two
 * before it. Loads never raise; the load that finishes last decides. The device cache is written only
 * after a complete read, so a failed refresh keeps what was cached.
 */
export class LeaderBoardModel extends ChangeNotifier {
  static get instance(): LeaderBoardModel {
    return Session.model(LeaderBoardModel, (context) => new LeaderBoardModel(context));
  }

  scoreLeaderboardMap: SeasonRows = {};
  possessionLeaderboardMap: SeasonRows = {};
  shotsLeaderboardMap: SeasonRows = {};
  shotOnGoalLeaderboardMap: SeasonRows = {};
  foulLeaderboardMap: SeasonRows = {};
  pomLeaderboardMap: Record<string, LeaderboardPOM> = {};
  clubLeaderBoard: LeaderBoard | null = null;
  isLoading = false;
  isScoreLoading = false;
  isStatsLoading = false;
  isPOMLoading = false;
  latestSeason: string | null = null;

  constructor(
    readonly context: SessionContext,
    readonly leaderBoardQuery = new LeaderBoardQuery(),
    private readonly cache = () => LeaderboardCaching.instance,
    private readonly fixtures = () => MatchFixtureProvider.instance,
  ) {
    super();
  }

  private get clubId(): string {
    return String(this.context.clubId ?? 0);
  }

  private get groupDocId(): string {
    return this.context.groupDocId;
  }

  /** The screen load: the club leaderboard, then every season's score, statistics and POTM leaderboards. */
  async getLeaderBoardData(): Promise<void> {
    this.isLoading = true;
    try {
      await this.getClubLevelMembersInLeaderBoard();
      this.latestSeason ??= await this.fixtures().getLatestSeason(this.clubId);
      const season = this.latestSeason;
      if (season !== null)
        await Promise.allSettled([
          this.getAllSeasonLeaderboardScoreData(season),
          this.getAllSeasonLeaderboardStatsData(season),
          this.getPOMInLeaderboard(season),
        ]);
    } catch (error) {
      AppLoger.registerLogs(`getLeaderBoardData error: ${error}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The score leaderboards of the season and the two before it; nothing for no season. */
  async getAllSeasonLeaderboardScoreData(season: string | null, { refresh = false } = {}): Promise<void> {
    if (season === null) return;
    await Promise.all(
      leaderboardSeasons(season).map((s) => this.getUsersPredictionInLeaderBoardForScore(s, refresh)),
    );
    pruneEmpty(this.scoreLeaderboardMap);
  }

  /** One season's score rows: from the cache, or from the database when nothing is cached or on refresh. */
  async getUsersPredictionInLeaderBoardForScore(season: string, refresh: boolean): Promise<void> {
    this.isScoreLoading = true;
    try {
      const groupDocId = this.groupDocId;
      let rows = await this.cache().getScoreLeaderboardForSeason(groupDocId, season);
      if (rows.length === 0 || refresh) {
        try {
          rows = await this.leaderBoardQuery.fetchUsersPrediction(
            'scorePoints',
            this.clubId,
            groupDocId,
            season,
          );
          await this.cache().setScoreLeaderboardForSeason(
            groupDocId,
            rows.map(LeaderBoardMemberPrediction.toJson),
            season,
          );
        } catch (error) {
          AppLoger.registerLogs(`Error while fetching users prediction in leaderboard: ${error}`);
        }
      }
      this.scoreLeaderboardMap[season] = rows;
    } catch (error) {
      AppLoger.registerLogs(`getUsersPredictionInLeaderBoardForScore error: ${error}`);
    }
    this.isScoreLoading = false;
    this.notifyListeners();
  }

  /** The club leaderboard: cached, or read on refresh or a miss; a failed read keeps the cached one. */
  async getClubLevelMembersInLeaderBoard({ refresh = false } = {}): Promise<void> {
    try {
      const clubId = this.clubId;
      const cached = await this.cache().getLeaderboardData(clubId);
      this.clubLeaderBoard = cached;
      if (cached === null || refresh) {
        try {
          const board = await this.leaderBoardQuery.fetchClubLevelMembersInLeaderBoard();
          this.clubLeaderBoard = board;
          if (board) await this.cache().setLeaderboardData(clubId, LeaderBoard.toJson(board));
        } catch (error) {
          AppLoger.registerLogs(`Error while fetching club level users prediction in leaderboard: ${error}`);
        }
      }
    } catch (error) {
      AppLoger.registerLogs(`getClubLevelMembersInLeaderBoard error: ${error}`);
    }
    this.notifyListeners();
  }

  /** The four statistics leaderboards of the season and the two before it. */
  async getAllSeasonLeaderboardStatsData(season: string): Promise<void> {
    await Promise.all(leaderboardSeasons(season).map((s) => this.getUsersPredictionInLeaderBoardForStat(s)));
    for (const [, map] of this.statisticMaps()) pruneEmpty(map);
  }

  private statisticMaps(): [PredictionOrder, SeasonRows][] {
    return [
      ['totalPossessionPoints', this.possessionLeaderboardMap],
      ['totalShotPoints', this.shotsLeaderboardMap],
      ['totalShotOnGoalPoints', this.shotOnGoalLeaderboardMap],
      ['totalFoulPoints', this.foulLeaderboardMap],
    ];
  }

  /** One season's statistics; an entry once filled stays until the reset. */
  async getUsersPredictionInLeaderBoardForStat(season: string): Promise<void> {
    this.isStatsLoading = true;
    try {
      const groupDocId = this.groupDocId;
      for (const [order, map] of this.statisticMaps()) {
        const rows = await this.leaderBoardQuery.getUsersPrediction(order, this.clubId, groupDocId, season);
        map[season] ??= rows;
      }
    } catch (error) {
      AppLoger.registerLogs(`getUsersPredictionInLeaderBoardForStat error: ${error}`);
    }
    this.isStatsLoading = false;
    this.notifyListeners();
  }

  /** The player-of-the-match leaderboards of the season and the two before it. */
  async getPOMInLeaderboard(season: string): Promise<void> {
    await Promise.all(leaderboardSeasons(season).map((s) => this.fetchPOMInLeaderboard(s)));
  }

  async fetchPOMInLeaderboard(season: string): Promise<void> {
    this.isPOMLoading = true;
    try {
      const pom = await this.leaderBoardQuery.getPOMInLeaderBoard(this.clubId, season);
      if (pom !== null) this.pomLeaderboardMap[season] ??= pom;
    } catch (error) {
      AppLoger.registerLogs(`fetchPOMInLeaderboard error: ${error}`);
    }
    this.isPOMLoading = false;
    this.notifyListeners();
  }
}

function pruneEmpty(map: SeasonRows): void {
  for (const [season, rows] of Object.entries(map)) if (rows.length === 0) delete map[season];
}
