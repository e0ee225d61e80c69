import { BaseModel } from '../model_base/base_model';
import { Status } from '../model_base/status';
import type { StandingStat } from '../serializer/standing_stat';
import { AppLoger } from '../services/app_loger';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import { StandingsQuery } from './standings_query';

/** The league table of the group's club, in the groups the service gives, starting on the club's group. */
export class StandingStatsModel extends BaseModel {
  static get instance(): StandingStatsModel {
    return Session.model(StandingStatsModel, () => new StandingStatsModel());
  }

  standingsList: StandingStat[][] = [];
  standingsQuery = new StandingsQuery();
  groupTabIndex = 0;
  readonly statusKey = 'standing_stats_home';
  /** The league and season of the last load, for the retry. */
  private lastRequest: { leagueId: number; season: number } | null = null;
  private loads = 0;

  /** Loads the table; only the newest of overlapping loads lands. */
  async getStandingsList(leagueId: number, season: number): Promise<void> {
    const load = ++this.loads;
    this.lastRequest = { leagueId, season };
    this.setStatus(this.statusKey, Status.loading);
    try {
      const clubName = SharedPreferenceService.db.getGroupClubName().toLowerCase();
      const groups = await this.standingsQuery.getStandings(leagueId, season);
      if (load !== this.loads) return;
      this.standingsList = groups;
      groups.forEach((rows, index) => {
        if (rows.some((row) => (row.team.name ?? '').toLowerCase() === clubName)) this.groupTabIndex = index;
      });
      this.setStatus(this.statusKey, Status.done);
    } catch (error) {
      if (load !== this.loads) return;
      AppLoger.registerLogs(`error occured while fetching standingsList ${error}`);
      this.standingsList = [];
      this.setStatus(this.statusKey, Status.error);
    }
  }

  /** Loads the last table again (the card's retry). */
  retry(): Promise<void> {
    return this.lastRequest
      ? this.getStandingsList(this.lastRequest.leagueId, this.lastRequest.season)
      : Promise.resolve();
  }

  setGroupTabIndex(index: number): void {
    this.groupTabIndex = index;
    this.notifyListeners();
  }
}
