import { readEach } from '../../base/read_each';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { LeaderBoard } from './leader_board';
import { LeaderBoardMemberPrediction } from './leader_board_member_prediction';
import { LeaderboardPOM } from './leaderboard_pom';

/** Each member-row read returns at most this many rows. */
export const LEADERBOARD_ROW_LIMIT = 100;

/** The field a member-row read orders by, highest first. */
export type PredictionOrder =
  'scorePoints' | 'totalPossessionPoints' | 'totalShotPoints' | 'totalShotOnGoalPoints' | 'totalFoulPoints';

/** Read-only, one-shot access to the leaderboards the backend computes; a failed read throws. */
export class LeaderBoardQuery {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  /** The group's rows ordered by the field, highest first; throws when the read or a conversion fails. */
  async fetchUsersPrediction(
    order: PredictionOrder,
    clubId: string,
    groupDocId: string,
    season: string,
  ): Promise<LeaderBoardMemberPrediction[]> {
    const snapshot = await this.db()
      .collection(`leaderBoard/${clubId}/groups/${groupDocId}/predictionLeaderBoard/${season}/users`)
      .orderBy(order, 'desc')
      .limit(LEADERBOARD_ROW_LIMIT)
      .get();
    return readEach(snapshot.docs, (doc) => LeaderBoardMemberPrediction.fromJson(doc.data(), doc.id));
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

  /** The club's player-of-the-match votes of the season; null when absent; throws on failure. */
  async fetchPOMInLeaderBoard(clubId: string, season: string): Promise<LeaderboardPOM | null> {
    const data = (await this.db().doc(`leaderBoard/${clubId}/pomLeaderBoard/${season}`).get()).data();
    return data ? LeaderboardPOM.fromJson(data) : null;
  }
}
