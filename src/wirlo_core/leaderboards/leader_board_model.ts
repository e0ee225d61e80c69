import { FixturesQuery } from '../football/fixtures_query';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { type EventRow, eventBoard } from './event_board';
import { LeaderBoard } from './leader_board';
import { LeaderBoardEventQuery } from './leader_board_event_query';
import { LeaderBoardMemberPrediction } from './leader_board_member_prediction';
import { LeaderBoardQuery, type PredictionOrder } from './leader_board_query';
import { LeaderboardCaching } from './leaderboard_caching';
import type { LeaderboardPOM } from './leaderboard_pom';
import { LeaderboardReadModel } from './leaderboard_read_model';
import { leaderboardSeasons } from './leaderboard_seasons';
import { UserEventData } from './user_event_data';

export type SeasonRows = Record<string, LeaderBoardMemberPrediction[]>;

/** The score card's boards: the club's leaderboard and the group's rows per season with any. */
export interface ScoreBoards {
  readonly club: LeaderBoard | null;
  readonly seasons: SeasonRows;
}

/** The statistics card's boards: the club's leaderboard and, per statistic, the group's rows per season. */
export interface StatBoards {
  readonly club: LeaderBoard | null;
  readonly stats: readonly [SeasonRows, SeasonRows, SeasonRows, SeasonRows];
}

/** The event card's boards: the three seasons, oldest first, and each season's rows, highest total first. */
export interface EventBoards {
  readonly seasons: readonly string[];
  readonly boards: Readonly<Record<string, EventRow[]>>;
}

const statOrders: readonly PredictionOrder[] = [
  'totalPossessionPoints',
  'totalShotPoints',
  'totalShotOnGoalPoints',
  'totalFoulPoints',
];

/**
 * The leaderboards of the club's latest season and the two before it, one live read per card (`events`,
 * `score`, `stats` and `pom` on the leaderboards page, `homeEvents` and `homeScore` on the home tab), each
 * opened by its card. The club leaderboard and the score rows come from the device cache when it holds
 * them, and are cached only after a complete read.
 */
export class LeaderBoardModel {
  static get instance(): LeaderBoardModel {
    return Session.model(LeaderBoardModel, (context) => new LeaderBoardModel(context));
  }

  /** The leaderboards page's event card, read from the database each time the page opens. */
  readonly events = new LeaderboardReadModel(() => this.eventBoards({ fromDevice: false }));
  /** The home tab's event card, from the device cache where it holds a season's rows. */
  readonly homeEvents = new LeaderboardReadModel(() => this.eventBoards({ fromDevice: true }));

  /** The leaderboards page's score card, read afresh each time the page opens. */
  readonly score = new LeaderboardReadModel(() => this.scoreBoards());
  /** The home tab's score card, read when the home tab opens. */
  readonly homeScore = new LeaderboardReadModel(() => this.scoreBoards());

  /** The leaderboards page's statistics card. */
  readonly stats = new LeaderboardReadModel<StatBoards>(async () => {
    const [possession, shots, shotsOnGoal, fouls] = await Promise.all(
      statOrders.map((order) => this.seasonRows((season) => this.rows(order, season))),
    );
    return { club: await this.clubBoard(), stats: [possession, shots, shotsOnGoal, fouls] };
  });

  /** The leaderboards page's player-of-the-match card: the seasons with votes. */
  readonly pom = new LeaderboardReadModel<Record<string, LeaderboardPOM>>(async () => {
    const boards: Record<string, LeaderboardPOM> = {};
    for (const season of await this.seasons()) {
      const board = await this.query.fetchPOMInLeaderBoard(this.clubId, season);
      if (board !== null) boards[season] = board;
    }
    return boards;
  });

  constructor(
    readonly context: SessionContext,
    private readonly query = new LeaderBoardQuery(),
    private readonly cache = () => LeaderboardCaching.instance,
    private readonly findSeason = (clubId: string) => new FixturesQuery().getSeason(clubId),
    private readonly eventQuery = new LeaderBoardEventQuery(),
  ) {}

  private async eventBoards({ fromDevice }: { fromDevice: boolean }): Promise<EventBoards> {
    const latest = await this.latestSeason();
    if (latest === null || !/^\d+$/.test(latest)) return { seasons: [], boards: {} };
    const seasons = leaderboardSeasons(latest).reverse();
    const rows = await Promise.all(seasons.map((season) => this.eventRows(season, fromDevice)));
    return { seasons, boards: Object.fromEntries(seasons.map((season, index) => [season, rows[index]])) };
  }

  /** One season's board: the top 100 and the member's own entry with its rank when it falls below them. */
  private async eventRows(season: string, fromDevice: boolean): Promise<EventRow[]> {
    const groupDocId = this.context.groupDocId;
    let entries = fromDevice ? await this.cache().getEventLeaderboardForSeason(groupDocId, season) : [];
    if (entries.length === 0) {
      entries = await this.eventQuery.fetchUserEventDataInLeaderboard(season);
      await this.cache().setEventLeaderboardForSeason(groupDocId, entries.map(UserEventData.toJson), season);
    }
    return eventBoard(entries, this.context.uid);
  }

  private async scoreBoards(): Promise<ScoreBoards> {
    return {
      club: await this.clubBoard(),
      seasons: await this.seasonRows((season) => this.scoreRows(season)),
    };
  }

  private get clubId(): string {
    return String(this.context.clubId ?? 0);
  }

  /** The club's latest season, asked of the football service unless found lately; fails when that fails. */
  private latestSeason(): Promise<string | null> {
    return this.findSeason(this.clubId);
  }

  /** The latest season and the two before it; none without a latest season. */
  private async seasons(): Promise<string[]> {
    const latest = await this.latestSeason();
    return latest === null ? [] : leaderboardSeasons(latest);
  }

  /** The rows of each season that has any. */
  private async seasonRows(read: (season: string) => Promise<LeaderBoardMemberPrediction[]>) {
    const seasons = await this.seasons();
    const rows = await Promise.all(seasons.map(read));
    const bySeason: SeasonRows = {};
    seasons.forEach((season, index) => {
      if (rows[index].length > 0) bySeason[season] = rows[index];
    });
    return bySeason;
  }

  private rows(order: PredictionOrder, season: string): Promise<LeaderBoardMemberPrediction[]> {
    return this.query.fetchUsersPrediction(order, this.clubId, this.context.groupDocId, season);
  }

  private async scoreRows(season: string): Promise<LeaderBoardMemberPrediction[]> {
    const groupDocId = this.context.groupDocId;
    const cached = await this.cache().getScoreLeaderboardForSeason(groupDocId, season);
    if (cached.length > 0) return cached;
    const rows = await this.rows('scorePoints', season);
    await this.cache().setScoreLeaderboardForSeason(
      groupDocId,
      rows.map(LeaderBoardMemberPrediction.toJson),
      season,
    );
    return rows;
  }

  private async clubBoard(): Promise<LeaderBoard | null> {
    const cached = await this.cache().getLeaderboardData(this.clubId);
    if (cached !== null) return cached;
    const board = await this.query.fetchClubLevelMembersInLeaderBoard();
    if (board) await this.cache().setLeaderboardData(this.clubId, LeaderBoard.toJson(board));
    return board;
  }

  /** Its session ended: every card's read closes. */
  dispose(): void {
    for (const model of [this.events, this.homeEvents, this.score, this.homeScore, this.stats, this.pom])
      model.dispose();
  }
}
