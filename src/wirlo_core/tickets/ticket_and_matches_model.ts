import { ChangeNotifier } from '../controllers/change_notifier';
import { FixtureListModel } from '../football/fixture_list_model';
import type { MatchFixture } from '../serializer/match_fixture';
import type { Matches } from '../serializer/matches';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import { MatchesAndTicketsQuery } from './matches_and_tickets_query';

/**
 * The tickets tab's matches: the group's upcoming ticketed matches that are the club's fixtures or carry
 * members' tickets. The fixture list model hands it the club's fixtures after each load.
 */
export class TicketAndMatchesModel extends ChangeNotifier {
  static get instance(): TicketAndMatchesModel {
    return Session.model(TicketAndMatchesModel, () => {
      const model = new TicketAndMatchesModel();
      // Home or away is known from the club's fixtures, without waiting for the tickets tab to open.
      const fixtures = FixtureListModel.instance;
      fixtures.onFixturesLoaded((loaded) => model.executeInitalFunction(loaded));
      if (fixtures.fixtureList.length > 0) model.executeInitalFunction(fixtures.fixtureList);
      return model;
    });
  }

  matchesWithTickets: Matches[] = [];
  clubId: number | null = null;
  isLoading = true;
  isInternetAvailable = false;
  fixtureList: MatchFixture[] = [];

  constructor(
    private readonly matchesAndTicketsQuery = new MatchesAndTicketsQuery(),
    private readonly prefs = SharedPreferenceService.db,
    private readonly isOnline: () => Promise<boolean> = () =>
      ConnectivityCheckService.checkConnectivityforGoogle(),
  ) {
    super();
  }

  /** Keeps the club's fixtures of the fixture list model's last load, and the group's club. */
  executeInitalFunction(fixtures: readonly MatchFixture[]): void {
    this.fixtureList = [...fixtures];
    this.setClubId();
  }

  setClubId(): void {
    this.clubId = this.prefs.getGroupClubId();
    this.notifyListeners();
  }

  /** Loads the tab; a failed read is logged and ends the load with what was found. */
  async getMatchesForTickets(): Promise<void> {
    this.isLoading = true;
    this.isInternetAvailable = false;
    this.matchesWithTickets = [];
    try {
      this.isInternetAvailable = await this.isOnline();
      this.notifyListeners();
      this.clubId = this.prefs.getGroupClubId();
      if (this.isInternetAvailable) {
        const records = await this.matchesAndTicketsQuery.getMatches();
        const fixtureIds = new Set(this.fixtureList.map((fixture) => fixture.fixture?.id));
        this.matchesWithTickets = records.filter(
          (record) => fixtureIds.has(record.fixtureId) || record.ticketCount >= 1,
        );
      }
    } catch (error) {
      AppLoger.registerLogs(`ticketed matches failed: ${error}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async checkSpecialEvent(): Promise<void> {
    this.isLoading = true;
    try {
      this.isInternetAvailable = await this.isOnline();
      if (this.isInternetAvailable) await this.matchesAndTicketsQuery.getSpecialEvents();
    } catch (error) {
      AppLoger.registerLogs(`special events check failed: ${error}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  toggleLoading(): void {
    this.isLoading = true;
    this.matchesWithTickets = [];
    this.notifyListeners();
  }
}
