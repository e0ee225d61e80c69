import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { MatchFixtureProvider } from '../football/match_fixture_provider';
import { FanPermissionModel } from '../group/fan_permission_model';
import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import type { EventDetail } from '../leaderboards/event_detail';
import { LeaderBoardEventQuery } from '../leaderboards/leader_board_event_query';
import { leaderboardSeasons } from '../leaderboards/leaderboard_seasons';
import type { UserEventData } from '../leaderboards/user_event_data';
import type { UserEventDetail } from '../leaderboards/user_event_detail';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import {
  type EventCheckInAnswer,
  EventFunctions,
  type MatchDayCheckInAnswer,
  type Position,
} from './event_functions';

export enum CheckedInListSortOrder {
  members = 'members',
  fans = 'fans',
  firstTime = 'firstTime',
}

/**
 * The signed-in member's event attendance: check-in flags and points, the season summaries shown on
 * profile pages, and the state of the
 * check-in flows (which write through the event functions: the server decides location and points).
 */
export class EventController extends ChangeNotifier {
  static get instance(): EventController {
    return Session.model(EventController, (context) => new EventController(context));
  }

  checkedInEvents = new Map<string, boolean>();
  checkInInProgress = new Map<string, boolean>();
  /** The match-day check-in is being written: the button waits for its answer. */
  matchDayCheckInRunning = false;
  checkedInListSortOrder: CheckedInListSortOrder;
  isMatchDayCheckedIn = false;
  whosHereList: UserEventData[] = [];
  firstCheckInList: UserEventData[] = [];
  fanCheckInList: UserEventData[] = [];
  /** The summaries of the member whose summaries were loaded last. */
  seasonWiseUserEventSummary = new Map<string, UserEventDetail>();
  /** The member those summaries belong to, and the group asked for (none: the current group). */
  summaryUserId = '';
  summaryGroupId?: string;
  lastCheckInPoints = 0;
  matchDayCheckInPoints = 0;
  totalEventPointsForCurrentSeason = 0;
  activeTab = 'points';
  matchDayId = '';
  private summaryLoads = 0;

  constructor(
    readonly context: SessionContext,
    readonly leaderBoardEventQuery = new LeaderBoardEventQuery(),
    readonly functions = new EventFunctions(),
    private readonly fixtures = () => MatchFixtureProvider.instance,
  ) {
    super();
    this.checkedInListSortOrder = FanPermissionModel.isUserFan()
      ? CheckedInListSortOrder.fans
      : CheckedInListSortOrder.members;
  }

  private get uid(): string {
    return this.context.uid;
  }

  private latestSeason(): Promise<string | null> {
    return this.fixtures().getLatestSeason(String(this.context.clubId ?? 0));
  }

  /**
   * A member's summaries of the three seasons (the signed-in member's by default). Only the signed-in
   * member's own summaries mark events as checked in: another member's profile never changes that state.
   */
  async getSeasonWiseUserEventSummary({ groupId, userId }: { groupId?: string; userId?: string } = {}) {
    const load = ++this.summaryLoads;
    const uid = userId ?? this.uid;
    this.totalEventPointsForCurrentSeason = 0;
    this.seasonWiseUserEventSummary = new Map();
    this.summaryUserId = uid;
    this.summaryGroupId = groupId;
    try {
      const latest = (await this.latestSeason()) ?? String(new Date().getFullYear());
      const seasons = leaderboardSeasons(latest);
      const summaries = await Promise.all(
        seasons.map((season) =>
          this.leaderBoardEventQuery.getUserEventSummary(season, groupId ?? null, uid).catch(() => null),
        ),
      );
      if (load !== this.summaryLoads) return;
      seasons.forEach((season, index) => {
        const summary = summaries[index];
        if (summary && summary.eventSummary.size > 0) this.seasonWiseUserEventSummary.set(season, summary);
      });
      this.calculateTotalEventPointsForCurrentSeason(latest);
      if (uid === this.uid)
        for (const summary of this.seasonWiseUserEventSummary.values())
          for (const [eventId, detail] of summary.eventSummary)
            this.checkedInEvents.set(eventId, detail.isCheckedIn);
    } catch (error) {
      AppLoger.registerLogs(`getSeasonWiseUserEventSummary error:${error}`);
    }
    this.notifyListeners();
  }

  calculateTotalEventPointsForCurrentSeason(season: string): void {
    const summary = this.seasonWiseUserEventSummary.get(season);
    if (summary) this.totalEventPointsForCurrentSeason += this.calculateTotalPoints(summary.eventSummary);
  }

  /** Check-in plus volunteer points over a summary's events. */
  calculateTotalPoints(eventSummary: ReadonlyMap<string, EventDetail>): number {
    let total = 0;
    for (const detail of eventSummary.values()) total += detail.checkInPoint + detail.volunteerPoints;
    return total;
  }

  /** How many of the loaded summaries' seasons hold at least one event. */
  checkAvailabilityForProfileEventSummary(): number {
    return [...this.seasonWiseUserEventSummary.values()].filter((summary) => summary.eventSummary.size > 0)
      .length;
  }

  setActiveTab(tab: string): void {
    this.activeTab = tab;
    this.notifyListeners();
  }

  /** Marks one of the signed-in member's events as checked in (or out), as a manual check-in did. */
  markCheckedIn(eventId: string, checkedIn: boolean): void {
    this.checkedInEvents.set(eventId, checkedIn);
    this.notifyListeners();
  }

  /**
   * The signed-in member's check-in at one event: busy while it runs, then the server's answer decides
   * (inside or outside, points once). Rejects when the check-in failed; nothing is marked then.
   */
  async checkInAtEvent(event: HomePostsWithIds, position: Position | null): Promise<EventCheckInAnswer> {
    const eventId = event.docId;
    this.checkInInProgress.set(eventId, true);
    this.notifyListeners();
    try {
      const answer = await this.functions.checkIn(eventId, position, event.clubContentsDocId);
      if (answer.result !== 'outside') this.checkedInEvents.set(eventId, true);
      if (answer.result === 'checkedIn') this.addPoints(answer.points, answer.volunteerPoints);
      return answer;
    } finally {
      this.checkInInProgress.set(eventId, false);
      this.notifyListeners();
    }
  }

  /**
   * The match-day check-in at the day's events with check-in (none: a points-less one), running until the
   * backend answers; rejects when it failed. `matchDayCheckInPoints` restarts at 0.
   */
  async matchDayCheckIn(postIds: string[], position: Position | null): Promise<MatchDayCheckInAnswer> {
    this.matchDayCheckInPoints = 0;
    this.isMatchDayCheckedIn = false;
    this.matchDayCheckInRunning = true;
    this.notifyListeners();
    try {
      const answer = await this.functions.matchDayCheckIn(postIds, position);
      for (const postId of answer.checkedInPostIds) this.checkedInEvents.set(postId, true);
      this.addPoints(answer.points, answer.volunteerPoints);
      return answer;
    } finally {
      this.matchDayCheckInRunning = false;
      this.notifyListeners();
    }
  }

  setMatchDayCheckedIn(checkedIn: boolean): void {
    this.isMatchDayCheckedIn = checkedIn;
    this.notifyListeners();
  }

  private addPoints(points: number, volunteerPoints: number): void {
    this.lastCheckInPoints = points;
    this.totalEventPointsForCurrentSeason += points + volunteerPoints;
    this.matchDayCheckInPoints += points;
  }
}
