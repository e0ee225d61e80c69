/*
 * Turns two fixtures, the current match and the last encounter, into the flat values a match
 * statistics view reads. `init` must come first: it stores both fixtures and team ids, works out
 * the time state and picks a tab. `classifyOpenTab` then derives the goals, red cards and score
 * flags from those stored fields, and `update` runs it again when the tab changes. The team
 * statistics of both fixtures are kept side by side, so a tab change leaves them as they are.
 */
import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { isMatchCompleted } from '../group/roles';
import { Session } from '../session/session';
import type { Events } from './events';
import { matchEventLists } from './match_event_lists';
import type { MatchFixture } from './match_fixture';
import type { MatchStatistics } from './match_statistics';

/**
 * Four hours, 14400 seconds. This bounds `isInPlay` for a fixture whose status never reaches a
 * completed one.
 */
const liveWindowSeconds = 4 * 60 * 60;

function hasNoPenaltyScore(fixture: MatchFixture | null): boolean {
  const penalty = fixture?.score?.penalty;
  // True means there is nothing to show: no penalty object, both sides null, or both sides zero. A
  // null beside a 0 counts as zero too, while 4 beside null gives false.
  if (!penalty) return true;
  if ((penalty.home ?? null) === null && (penalty.away ?? null) === null) return true;
  return (penalty.home ?? 0) === 0 && (penalty.away ?? 0) === 0;
}

/** The club's and the opponent's team statistics of a fixture: the club side is the entry with its id. */
function sides(
  fixture: MatchFixture | null,
  clubTeamId: number | null,
): [MatchStatistics | null, MatchStatistics | null] {
  const list = fixture?.statistics ?? [];
  if (list.length === 0) return [null, null];
  // Only the first entry's id is compared; when it differs, the second entry is taken as the
  // club's without a check. A list of one therefore leaves one side undefined, which the return
  // turns into null.
  const clubFirst = list[0].team?.id === clubTeamId;
  const club = clubFirst ? list[0] : list[1];
  const opponent = clubFirst ? list[1] : list[0];
  return [club?.matchStatistics ?? null, opponent?.matchStatistics ?? null];
}

/**
 * What the match statistics view shows for one match: the open tab (0 the current match, 1 the last
 * encounter), both sides' goals, red cards and team statistics, the minute and running time, and whether
 * the penalty score and the score show. Filled while a screen builds, so `init` does not notify.
 */
export class MatchStatsController extends ChangeNotifier {
  static get instance(): MatchStatsController {
    return Session.model(MatchStatsController, () => new MatchStatsController());
  }

  selectedTab = 0;
  lastClubStatistics: MatchStatistics | null = null;
  currentClubStatistics: MatchStatistics | null = null;
  lastOpponentStatistics: MatchStatistics | null = null;
  currentOpponentStatistics: MatchStatistics | null = null;
  initTime: Date | null = null;
  matchTime: string | null = null;
  dontShowPenalities = false;
  noScoresAvailable = false;
  activeTextColor = 0xffffffff;
  clubGoals: Events[] = [];
  clubRedCards: Events[] = [];
  opponentGoals: Events[] = [];
  opponentRedCards: Events[] = [];
  elapsedText: string | null = null;
  currentFixture: MatchFixture | null = null;
  last: MatchFixture | null = null;
  isUpcoming = false;
  isInPlay = false;
  clubTeamId: number | null = null;
  opponentTeamId: number | null = null;

  init(
    current: MatchFixture | null,
    last: MatchFixture | null,
    clubTeamId: number | null,
    opponentTeamId: number | null,
    now = nowInSeconds(),
  ): void {
    this.currentFixture = current;
    this.last = last;
    const kickoff = current?.fixture?.timestamp ?? 0;
    const completed = isMatchCompleted(current?.fixture?.status?.short ?? '');
    // A fixture without a timestamp has kickoff 0, so it is neither upcoming nor in play. With
    // kickoff 10000, a `now` of 9999 is upcoming, 10000 to 24399 is in play unless completed, and
    // 24400 is past the window.
    this.isUpcoming = current !== null && now < kickoff;
    this.isInPlay = current !== null && !completed && kickoff <= now && now < kickoff + liveWindowSeconds;
    this.clubTeamId = clubTeamId;
    this.opponentTeamId = opponentTeamId;
    this.initTime = new Date(now * 1000);
    const firstHalf = current?.fixture?.periods?.first ?? null;
    // Whole minutes since the first half began, cut and not rounded: 2750 seconds give 45.8 and so
    // "45". It stays null without a first-half start, at or before kickoff, and once the match is
    // completed.
    this.matchTime =
      current !== null && firstHalf !== null && kickoff < now && !completed
        ? String(Math.trunc((now - firstHalf) / 60))
        : null;
    AppLoger.registerLogs(`matchTime => ${this.matchTime}`);
    // A match that is absent or not yet begun has nothing to show, so the view opens on the last
    // encounter.
    this.selectedTab = current === null || this.isUpcoming ? 1 : 0;
    const elapsed = current?.fixture?.status?.elapsed;
    this.elapsedText = elapsed === null || elapsed === undefined ? null : String(elapsed);
    [this.lastClubStatistics, this.lastOpponentStatistics] = sides(last, clubTeamId);
    [this.currentClubStatistics, this.currentOpponentStatistics] = sides(current, clubTeamId);
    // Reads `selectedTab`, both fixtures and both team ids, so it must follow their assignments
    // above.
    this.classifyOpenTab();
    // The null checks matter: adding the minute mark to null would give the text "null'" instead
    // of leaving the time absent.
    if (this.elapsedText !== null) this.elapsedText += "'";
    if (this.matchTime !== null) this.matchTime += "'";
    this.activeTextColor = ConstantColors.colors.onSecondaryColor;
  }

  /** Switches the tab and refills its events and flags. */
  update(tab: number): void {
    this.selectedTab = tab;
    this.classifyOpenTab();
    // Comes after the refill, so listeners find the lists and flags of the new tab.
    this.notifyListeners();
  }

  /** The fixture of the open tab decides the events, the penalty score and whether a score shows. */
  private classifyOpenTab(): void {
    const open = this.selectedTab === 1 ? this.last : this.currentFixture;
    const lists = matchEventLists(open?.events ?? null, this.clubTeamId, this.opponentTeamId);
    this.clubGoals = lists.clubGoals;
    this.clubRedCards = lists.clubRedCards;
    this.opponentGoals = lists.opponentGoals;
    this.opponentRedCards = lists.opponentRedCards;
    this.dontShowPenalities = hasNoPenaltyScore(open);
    const goals = open?.goals;
    // A 0 is a score, so 0-0 shows; a score is missing only without a goals object or with both
    // sides null.
    this.noScoresAvailable = !goals || ((goals.home ?? null) === null && (goals.away ?? null) === null);
  }

  /**
   * Drops what belongs to one match and tells no listeners. `initTime` and `activeTextColor` keep
   * their values until the next `init` sets them.
   */
  resetData(): void {
    this.currentFixture = null;
    this.last = null;
    this.isUpcoming = false;
    this.isInPlay = false;
    this.clubTeamId = null;
    this.opponentTeamId = null;
    this.selectedTab = 0;
    this.lastClubStatistics = null;
    this.currentClubStatistics = null;
    this.lastOpponentStatistics = null;
    this.currentOpponentStatistics = null;
    this.matchTime = null;
    this.dontShowPenalities = false;
    this.noScoresAvailable = false;
    this.clubGoals = [];
    this.clubRedCards = [];
    this.opponentGoals = [];
    this.opponentRedCards = [];
    this.elapsedText = null;
  }
}
