import { AppLoger } from '../../base/app_loger';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import type { UserEventData } from './user_event_data';
import { UserEventDetail } from './user_event_detail';
import { UserEventLeaderboard } from './user_event_leaderboard';

/** The fans' match-day pseudo-season. */
export const FAN_CHECK_IN_SEASON = '9999';

export type CheckInResult = 'checkedIn' | 'alreadyCheckedIn';
export type UndoCheckInResult = 'undone' | 'notCheckedIn';
export type VolunteerResult = 'signedUp' | 'alreadySignedUp' | 'removed' | 'notSignedUp';

/** Which event post a points write is about, and for whom (the signed-in member when no member is given). */
export interface EventPointsTarget {
  postId: string;
  memberId?: string;
  /** The post's location the member checked in at; -1 (the default) for its main one. */
  mapIndex?: number;
}

/**
 * The event leaderboard: reads of the season documents, and the point writes, which are backend
 * functions: they take the post's points and season from the post itself, and change the totals and the
 * member's summary in one transaction. Every write rejects when it was refused or failed, so callers
 * can undo their own bookkeeping; reads never reject but the summary read.
 */
export class LeaderBoardEventQuery {
  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly functions: () => CloudFunctions = () => Platform.functions,
  ) {}

  private seasonPath(season: string, groupDocId = Session.context.groupDocId): string {
    return `leaderBoard/${Session.context.clubId ?? 0}/groups/${groupDocId}/eventLeaderBoard/${season}`;
  }

  /** Every member's totals of the season, in the document's order; empty when absent; throws on failure. */
  async fetchUserEventDataInLeaderboard(season: string): Promise<UserEventData[]> {
    const data = (await this.db().doc(this.seasonPath(season)).get()).data();
    return data ? UserEventLeaderboard.fromJson(data).entries : [];
  }

  /** As `fetchUserEventDataInLeaderboard`, but empty also when unreadable. */
  async getUserEventDataInLeaderboard(season: string): Promise<UserEventData[]> {
    try {
      return await this.fetchUserEventDataInLeaderboard(season);
    } catch (error) {
      AppLoger.registerLogs(`Error while getting the user event data list :${error}`);
      return [];
    }
  }

  /** A member's summary of the season (the signed-in member's in the current group by default); rejects when absent. */
  async getUserEventSummary(
    season: string,
    groupDocId?: string | null,
    userId?: string | null,
  ): Promise<UserEventDetail> {
    const uid = userId ?? Session.context.uid;
    const snapshot = await this.db()
      .doc(`${this.seasonPath(season, groupDocId ?? undefined)}/users/${uid}`)
      .get()
      .catch((error) => {
        AppLoger.registerLogs(`Error while getting the user event summary :${error}`);
        throw error;
      });
    const data = snapshot.data();
    if (!data) {
      AppLoger.registerLogs('There is no user-event summary present');
      throw new Error('There is no user-event summary present');
    }
    return UserEventDetail.fromJson(data);
  }

  private async write<R>(name: string, data: Record<string, unknown>): Promise<R> {
    const { result } = await this.functions().call<{ result: R }>(`leaderboards/${name}`, {
      groupId: Session.context.groupDocId,
      ...data,
    });
    return result;
  }

  /** The signed-in member's own check-in at the post; adds nothing when already checked in. */
  checkIn(target: EventPointsTarget): Promise<CheckInResult> {
    return this.write('checkIn', { ...target, memberId: undefined });
  }

  /** An admin checks a member in (with the member's own name and flags). */
  manualCheckIn(target: EventPointsTarget & { memberId: string }): Promise<CheckInResult> {
    return this.write('manualCheckIn', { ...target });
  }

  /** An admin takes a member's check-in back: the entry and exactly the points it earned. */
  undoCheckIn(target: EventPointsTarget & { memberId: string }): Promise<UndoCheckInResult> {
    return this.write('undoCheckIn', { ...target });
  }

  /** Signs the member up for a volunteer job of the post, or takes the sign-up back. */
  setVolunteer(target: EventPointsTarget & { jobId: string; signUp: boolean }): Promise<VolunteerResult> {
    return this.write('volunteer', { ...target });
  }

  /** A fan's match-day check-in at the given events (the season "9999"). */
  fanCheckIn(eventIds: string[]): Promise<'checkedIn'> {
    return this.write('fanCheckIn', { eventIds });
  }
}
