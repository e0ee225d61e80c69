import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { AppLoger } from '../services/app_loger';
import { Session } from '../session/session';
import { LeaderBoard } from './leader_board';
import { LeaderBoardMemberPrediction } from './leader_board_member_prediction';
import { LeaderboardPOM } from './leaderboard_pom';

/** Each member-row read returns at most this many rows. */
export const LEADERBOARD_ROW_LIMIT = 100;

/** The field a member-row read orders by, highest first. */
export type PredictionOrder =
  'scorePoints' | 'totalPossessionPoints' | 'totalShotPoints' | 'totalShotOnGoalPoints' | 'totalFoulPoints';

/** Read-only, one-shot access to the leaderboards the backend computes; no read raises an error. */
export class LeaderBoardQuery {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  /** The group's rows ordered by the field, highest first; throws when the read or a conversion fails. */
  async fetchUsersPrediction(
    order: PredictionOrder,
    clubId: string,
    groupDocId: string,
    season: string,
    rows: LeaderBoardMemberPrediction[] = [],
  ): Promise<LeaderBoardMemberPrediction[]> {
    const snapshot = await this.db()
      .collection(`leaderBoard/${clubId}/groups/${groupDocId}/predictionLeaderBoard/${season}/users`)
      .orderBy(order, 'desc')
      .limit(LEADERBOARD_ROW_LIMIT)
      .get();
    for (const doc of snapshot.docs) rows.push(LeaderBoardMemberPrediction.fromJson(doc.data(), doc.id));
    return rows;
  }

  /** As `fetchUsersPrediction`, but a failure is logged and the rows converted before it are returned. */
  async getUsersPrediction(
    order: PredictionOrder,
    clubId: string,
    groupDocId: string,
    season: string,
  ): Promise<LeaderBoardMemberPrediction[]> {
    const rows: LeaderBoardMemberPrediction[] = [];
    try {
      await this.fetchUsersPrediction(order, clubId, groupDocId, season, rows);
    } catch (error) {
      AppLoger.registerLogs(`Error while fetching users prediction in leaderboard: ${error}`);
    }
    return rows;
  }

  getUsersPredictionInLeaderBoard(clubId: string, groupDocId: string, season: string) {
    return this.getUsersPrediction('scorePoints', clubId, groupDocId, season);
  }

  getUsersPredictionInLeaderBoardForPossession(clubId: string, groupDocId: string, season: string) {
    return this.getUsersPrediction('totalPossessionPoints', clubId, groupDocId, season);
  }

  getUsersPredictionInLeaderBoardForShots(clubId: string, groupDocId: string, season: string) {
    return this.getUsersPrediction('totalShotPoints', clubId, groupDocId, season);
  }

  getUsersPredictionInLeaderBoardForSOG(clubId: string, groupDocId: string, season: string) {
    return this.getUsersPrediction('totalShotOnGoalPoints', clubId, groupDocId, season);
  }

  getUsersPredictionInLeaderBoardForFoul(clubId: string, groupDocId: string, season: string) {
    return this.getUsersPrediction('totalFoulPoints', clubId, groupDocId, season);
  }

  /** The club's leaderboard (club id from the preferences, 0 when none); null when absent; throws on failure. */
  async fetchClubLevelMembersInLeaderBoard(): Promise<LeaderBoard | null> {
    const data = (
      await this.db()
        .doc(`leaderBoard/${Session.context.clubId ?? 0}`)
        .get()
    ).data();
    return data ? LeaderBoard.fromJson(data) : null;
  }

  /** As `fetchClubLevelMembersInLeaderBoard`, but null also when the read fails. */
  async getClubLevelMembersInLeaderBoard(): Promise<LeaderBoard | null> {
    try {
      return await this.fetchClubLevelMembersInLeaderBoard();
    } catch (error) {
      AppLoger.registerLogs(`Error while fetching club level users prediction in leaderboard: ${error}`);
      return null;
    }
  }

  async getPOMInLeaderBoard(clubId: string, season: string): Promise<LeaderboardPOM | null> {
    try {
      const data = (await this.db().doc(`leaderBoard/${clubId}/pomLeaderBoard/${season}`).get()).data();
      return data ? LeaderboardPOM.fromJson(data) : null;
    } catch (error) {
      AppLoger.registerLogs(`Error while fetching pomLeaderboard data in leaderboard: ${error}`);
      return null;
    }
  }
}
