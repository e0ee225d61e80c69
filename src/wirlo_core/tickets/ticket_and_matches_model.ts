import { ChangeNotifier } from '../controllers/change_notifier';
import { FixtureListModel } from '../football/fixture_list_model';
import type { MatchFixture } from '../serializer/match_fixture';
import type { Matches } from '../serializer/matches';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { MatchesAndTicketsQuery } from './matches_and_tickets_query';
import { TicketForAMatchesModel } from './tickets_for_a_match_model';

/**
 * The tickets tab's matches: the group's upcoming ticketed matches that are the club's fixtures or carry
 * members' tickets. The fixture list model hands it the club's fixtures after each load.
 */
export class TicketAndMatchesModel extends ChangeNotifier {
  static get instance(): TicketAndMatchesModel {
    return Session.model(TicketAndMatchesModel, (context) => {
      const model = new TicketAndMatchesModel(context);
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
    readonly context: SessionContext,
    private readonly matchesAndTicketsQuery = new MatchesAndTicketsQuery(),
    private readonly isOnline: () => Promise<boolean> = () =>
      ConnectivityCheckService.checkConnectivityforGoogle(),
    private readonly tickets: () => TicketForAMatchesModel = () => TicketForAMatchesModel.instance,
  ) {
    super();
  }

  /** Keeps the club's fixtures of the fixture list model's last load, and the group's club. */
  executeInitalFunction(fixtures: readonly MatchFixture[]): void {
    this.fixtureList = [...fixtures];
    this.setClubId();
  }

  setClubId(): void {
    this.clubId = this.context.clubId;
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
      this.clubId = this.context.clubId;
      if (this.isInternetAvailable) {
        const records = await this.matchesAndTicketsQuery.getMatches();
        const fixtureIds = new Set(this.fixtureList.map((fixture) => fixture.fixture?.id));
        this.matchesWithTickets = records.filter(
          (record) => fixtureIds.has(record.fixtureId) || record.ticketCount >= 1,
        );
        await this.tickets().getTicketsForAMatch(0, { getSpecialEVentTicket: true });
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
