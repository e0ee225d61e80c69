import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { Session } from '../session/session';
import { CapMeQueries } from './cap_me_queries';

/**
 * The capped state of each fixture the member has looked at in this session: every card reads its own
 * fixture's state, so a card of another match never shows this one's. A cap or uncap under way keeps
 * its fixture busy, and the card's button is disabled until it ends.
 */
export class MatchDayCapMe extends ChangeNotifier {
  static get instance(): MatchDayCapMe {
    return Session.model(MatchDayCapMe, () => new MatchDayCapMe());
  }

  private readonly capped = new Map<number, boolean>();
  private readonly busy = new Set<number>();

  constructor(readonly capMeQueries = new CapMeQueries()) {
    super();
  }

  isCapped(fixtureId: number): boolean {
    return this.capped.get(fixtureId) === true;
  }

  isBusy(fixtureId: number): boolean {
    return this.busy.has(fixtureId);
  }

  /** Loads the fixture's capped state; a failure is logged and the card keeps what it showed. */
  async checkIfCappedHomeFeed(fixtureId: number): Promise<void> {
    try {
      const capped = await this.capMeQueries.checkIfCapped(fixtureId);
      this.capped.set(fixtureId, capped);
      this.notifyListeners();
    } catch (error) {
      AppLoger.registerLogs(`error while checking if capped in homeFeed ${error}`);
    }
  }

  /**
   * Caps or uncaps the member for the fixture and waits for the write; the state changes only once it
   * is stored. Refused while the fixture's previous toggle runs. Gives the text to show.
   */
  async toggle(fixtureId: number, season: number): Promise<string | null> {
    if (this.busy.has(fixtureId)) return null;
    const cap = !this.isCapped(fixtureId);
    this.busy.add(fixtureId);
    this.notifyListeners();
    try {
      const text = await this.capMeQueries.updateCapCount(fixtureId, cap ? 'capMe' : '', season);
      this.capped.set(fixtureId, cap);
      return text;
    } catch (error) {
      AppLoger.registerLogs(`${cap ? 'Error adding cap match' : 'Error removing cap match'} ${error}`);
      throw error;
    } finally {
      this.busy.delete(fixtureId);
      this.notifyListeners();
    }
  }

  reset(): void {
    this.capped.clear();
    this.busy.clear();
    this.notifyListeners();
  }
}
