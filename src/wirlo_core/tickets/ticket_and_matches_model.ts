import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { FixtureListModel } from '../football/fixture_list_model';
import type { MatchFixture } from '../football/match_fixture';
import type { Matches } from '../group/matches';
import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { MatchesAndTicketsQuery } from './matches_and_tickets_query';

export const ticketedMatchesNotLoadedText = 'The ticketed matches could not be loaded.';

/**
 * The tickets tab's matches: the group's upcoming ticketed matches that are the club's fixtures or carry
 * members' tickets, read when the tab opens and afresh on each retry. The fixture list model hands it the
 * club's fixtures after each load.
 */
export class TicketAndMatchesModel extends LiveModel<Matches[]> {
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

  clubId: number | null = null;
  /** False when the last opening found the device offline: the read failed without being tried. */
  isInternetAvailable = true;
  fixtureList: MatchFixture[] = [];

  constructor(
    readonly context: SessionContext,
    private readonly matchesAndTicketsQuery = new MatchesAndTicketsQuery(),
    private readonly isOnline: () => Promise<boolean> = () =>
      ConnectivityCheckService.checkConnectivityforGoogle(),
  ) {
    super();
  }

  get matchesWithTickets(): Matches[] {
    return this.value ?? [];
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

  /** The tab lists the special events and says itself when there is nothing. */
  protected override isEmpty(): boolean {
    return false;
  }

  protected watch(): Watch<Matches[]> {
    return watchOnce(() => this.read());
  }

  private async read(): Promise<Matches[]> {
    this.isInternetAvailable = await this.isOnline();
    if (!this.isInternetAvailable) throw new Error('The device is offline.');
    this.clubId = this.context.clubId;
    const records = await this.matchesAndTicketsQuery.getMatches();
    const fixtureIds = new Set(this.fixtureList.map((fixture) => fixture.fixture?.id));
    return records.filter((record) => fixtureIds.has(record.fixtureId) || record.ticketCount >= 1);
  }
}
