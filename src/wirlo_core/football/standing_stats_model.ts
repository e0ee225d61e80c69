import { SharedPreferenceService } from '../device/shared_preference_service';
import { LiveModel, type Watch, watchNothing, watchOnce } from '../live/live_model';
import { Session } from '../session/session';
import type { StandingStat } from './standing_stat';
import { StandingsQuery } from './standings_query';

/**
 * The league table of the group's club, in the groups the service gives, starting on the club's group. The
 * fixture list chooses the league and season (`show`); the card's view opens the read.
 */
export class StandingStatsModel extends LiveModel<StandingStat[][]> {
  static get instance(): StandingStatsModel {
    return Session.model(StandingStatsModel, () => new StandingStatsModel());
  }

  readonly standingsQuery = new StandingsQuery();
  groupTabIndex = 0;
  private request: { leagueId: number; season: number } | null = null;

  get standingsList(): StandingStat[][] {
    return this.value ?? [];
  }

  /** Follows the table of this league and season, read afresh at each call while the card shows it. */
  show(leagueId: number, season: number): void {
    this.request = { leagueId, season };
    this.retry();
  }

  setGroupTabIndex(index: number): void {
    this.groupTabIndex = index;
    this.notifyListeners();
  }

  protected watch(): Watch<StandingStat[][]> {
    const request = this.request;
    if (request === null) return watchNothing;
    return watchOnce(() => this.standingsQuery.getStandings(request.leagueId, request.season));
  }

  protected override deliver(groups: StandingStat[][]): void {
    const clubName = SharedPreferenceService.db.getGroupClubName().toLowerCase();
    groups.forEach((rows, index) => {
      if (rows.some((row) => (row.team.name ?? '').toLowerCase() === clubName)) this.groupTabIndex = index;
    });
    super.deliver(groups);
  }
}
