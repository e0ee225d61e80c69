import { nowInSeconds } from '../../base/time/now_in_seconds';
import { onConnectionBack } from '../../platform/connection/on_connection_back';
import { roleMay } from '../../shared/roles';
import { LiveModel, type Watch, watchNothing } from '../live/live_model';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import type { MatchesAndTicketsQuery } from './matches_and_tickets_query';
import { currentSpecialEvents, mergeTicketsOfMatch, orderTicketsOfMatch } from './ticket_order';
import type { TicketWithPurchaseList } from './ticket_with_purchase_list';

export const ticketsNotLoadedText = 'The tickets could not be loaded.';

/** Which tickets the list follows: one match's, or the special events still on sale. */
export type FixtureTicketsKind = 'match' | 'specialEvents';

/** The special events are stored under this fixture. */
const specialEventsFixture = 0;

/**
 * The tickets of one match, or the special events on sale, followed live while a tickets screen shows
 * them. A match's list keeps its order across answers (a ticket the member holds stays where it was);
 * the special events are those still on sale at each answer.
 */
export class FixtureTicketsModel extends LiveModel<TicketWithPurchaseList[]> {
  fixtureId: number | null;
  /** False when the last opening found the device offline: the listener waits for the connection. */
  isInternetAvailable = true;

  constructor(
    private readonly kind: FixtureTicketsKind,
    private readonly queries: MatchesAndTicketsQuery,
    private readonly context: SessionContext,
    private readonly isOnline: () => Promise<boolean>,
  ) {
    super();
    this.fixtureId = kind === 'specialEvents' ? specialEventsFixture : null;
  }

  get tickets(): TicketWithPurchaseList[] {
    return this.value ?? [];
  }

  /** Chooses the match; the same one keeps its tickets and listener, another reads afresh. */
  show(fixtureId: number): void {
    if (this.kind === 'specialEvents' || fixtureId === this.fixtureId) return;
    const listening = this.isOpen;
    this.reset();
    this.fixtureId = fixtureId;
    if (listening) this.retry();
  }

  /** The screens say themselves why nothing is listed (members only, nothing posted). */
  protected override isEmpty(): boolean {
    return false;
  }

  protected watch(): Watch<TicketWithPurchaseList[]> {
    const fixtureId = this.fixtureId;
    if (fixtureId === null) return watchNothing;
    return (next, error) => {
      let closed = false;
      let stop = () => {};
      // Offline, a listener would wait without a word: the screen says so, and the list reads once back.
      void this.isOnline()
        .catch(() => false)
        .then((online) => {
          if (closed) return;
          this.isInternetAvailable = online;
          if (!online) {
            stop = onConnectionBack(() => this.retry());
            error(new Error('The device is offline.'));
            return;
          }
          try {
            stop = this.follow(fixtureId, next, error);
          } catch (refused) {
            error(refused);
          }
        });
      return () => {
        closed = true;
        stop();
      };
    };
  }

  private follow(
    fixtureId: number,
    next: (value: TicketWithPurchaseList[]) => void,
    error: (error: unknown) => void,
  ): () => void {
    const special = this.kind === 'specialEvents';
    let answered = false;
    return this.queries.watchTicketsOfFixture(
      fixtureId,
      roleMay(sessionRole(), 'isFan'),
      (entries) => {
        const userId = this.context.uid;
        if (special) next(currentSpecialEvents(entries, nowInSeconds()));
        else
          next(
            answered
              ? mergeTicketsOfMatch(this.tickets, entries, userId)
              : orderTicketsOfMatch(entries, userId),
          );
        answered = true;
      },
      error,
    );
  }
}
