import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { roleMay } from '../../shared/roles';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FixtureListModel } from '../football/fixture_list_model';
import type { Matches } from '../group/matches';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import { Buyer } from './buyer';
import { FixtureTicketsModel } from './fixture_tickets_model';
import type { MatchTicket } from './match_ticket';
import { MatchesAndTicketsQuery } from './matches_and_tickets_query';
import type { GroupTicketPurchasedUser } from './purchase/group_ticket_purchased_user';
import type { SubTicket } from './sub_ticket';
import { memberTicketType, type Ticket } from './ticket';
import { ticketCountsOf } from './ticket_counts';
import type { TicketDetail } from './ticket_detail';
import { isSold, uniqueById } from './ticket_order';
import type { TicketWithPurchaseList } from './ticket_with_purchase_list';

/** How a request ended: the member holds it, another member was first, or it did not reach the backend. */
export type RequestOutcome = 'requested' | 'taken' | 'failed';

/** How a change to a post ended: stored, not tried for want of a connection, or refused or lost on its way. */
export type TicketWriteOutcome = 'done' | 'offline' | 'failed';

/** A post the member is sending; kept after a failure, so a retry sends it again under the same id. */
interface PendingPost {
  ticketId: string;
  details: TicketDetail;
  matchId: number;
  match: Matches;
  numberOfTickets: number;
  showForFans: boolean;
}

/**
 * The tickets of the match a tickets screen shows (`matchTickets`) and the special events on sale
 * (`specialEvents`), each a live list its screen opens, and the tickets of the home cards; with the
 * member's actions on ticket posts. Writes go to the backend, which checks who may make them.
 */
export class TicketForAMatchesModel extends ChangeNotifier {
  static get instance(): TicketForAMatchesModel {
    return Session.model(TicketForAMatchesModel, (context) => new TicketForAMatchesModel(context));
  }

  /** The session ended: the tickets listeners close. */
  dispose(): void {
    this.reset();
  }

  readonly matchTickets: FixtureTicketsModel;
  readonly specialEvents: FixtureTicketsModel;
  homeCardTickets: Ticket[] = [];
  specialHomeCardTickets: Ticket[] = [];
  clubId: number | null = null;
  groupDocId = '';
  userId = '';
  userRole = '';
  userEmail = '';
  userChatHandle = '';
  /** '' while a post or confirmation runs (and before the first), then 'done' or 'failed'. */
  postStatus: '' | 'done' | 'failed' = '';
  /** A post is on its way to the backend. */
  isPosting = false;
  addTicketIcon = false;
  ticketNumber = 0;
  ticketCounts: Map<string, number> = ticketCountsOf([]);
  private pending: PendingPost | null = null;

  constructor(
    readonly context: SessionContext,
    readonly matchesAndTicketsQuery = new MatchesAndTicketsQuery(),
    private readonly prefs = SharedPreferenceService.db,
    private readonly isOnline: () => Promise<boolean> = () =>
      ConnectivityCheckService.checkConnectivityforGoogle(),
    private readonly homeFixtureId: () => number | null = () => {
      const fixtures = FixtureListModel.instance;
      return fixtures.currentMatchId ?? fixtures.nextMatchId;
    },
  ) {
    super();
    this.matchTickets = new FixtureTicketsModel('match', matchesAndTicketsQuery, context, isOnline);
    this.specialEvents = new FixtureTicketsModel('specialEvents', matchesAndTicketsQuery, context, isOnline);
  }

  initialize(): void {
    this.clubId = this.context.clubId;
    this.userId = this.context.uid;
    this.userRole = sessionRole();
    this.groupDocId = this.context.groupDocId;
    this.userEmail = this.prefs.getLoggedInUserEmail();
    this.userChatHandle = this.prefs.getLoggedInUserChatHandle();
  }

  /** The member's name as it is now: a request made after a rename shows the new one, as the backend stores. */
  get userName(): string {
    return this.prefs.getUserName().trim();
  }

  private get forFan(): boolean {
    return roleMay(sessionRole(), 'isFan');
  }

  /** The tickets of today's or the next match still on offer, for the home ticket card (none: an empty card). */
  async getTicketForHomeCard(): Promise<void> {
    const tickets = await this.matchesAndTicketsQuery.getHomeCardTicketDetails(
      this.homeFixtureId(),
      this.forFan,
    );
    if (tickets.length === 0) return;
    const now = nowInSeconds();
    this.homeCardTickets = uniqueTickets(
      tickets.filter((ticket) => {
        const group = ticket.groupTicket;
        if (!(group?.published ?? true)) return false;
        if (ticket.type === memberTicketType) return (ticket.matchTicket?.buyer?.id ?? '') === '';
        return group !== null && group.remainingTickets >= 1 && group.saleEndDate > now;
      }),
    );
    this.setTicketCounts(this.homeCardTickets);
  }

  setTicketCounts(tickets: readonly Ticket[]): void {
    this.ticketCounts = ticketCountsOf(tickets);
    this.notifyListeners();
  }

  /** The special events still on sale, for the home special-event card. */
  async getSpecialTicketForHomeCard(): Promise<void> {
    const tickets = await this.read('special home card', () =>
      this.matchesAndTicketsQuery.getSpecialTicketHomeCardDetails(this.forFan),
    );
    if (tickets === null) return;
    const now = nowInSeconds();
    this.specialHomeCardTickets = uniqueTickets(
      tickets.filter((ticket) => {
        const group = ticket.groupTicket;
        return (
          ticket.showTicketCard && group?.published && group.remainingTickets >= 1 && group.saleEndDate > now
        );
      }),
    );
    this.notifyListeners();
  }

  /** One special event with the member's purchase (a home post leads to it), shown in the special events' list. */
  async getTicketsForSpecialEvent(ticketId: string): Promise<TicketWithPurchaseList | null> {
    const entry = await this.matchesAndTicketsQuery.getTicketsForSpecialEvent(
      this.context.groupDocId,
      ticketId,
    );
    if (entry)
      this.specialEvents.change((entries) =>
        entries.some((known) => known.ticketId === ticketId)
          ? entries.map((known) => (known.ticketId === ticketId ? entry : known))
          : [...entries, entry],
      );
    return entry;
  }

  /** How many more tickets of one kind the member may buy: what is left, within the limit per person. */
  getAvaliableTicketsCount(
    purchase: GroupTicketPurchasedUser | null,
    kindKey: string,
    kind: SubTicket | null,
  ): number {
    const bought = purchase?.purchasedSubTickets?.get(kindKey)?.ticketBought;
    const already = Number.isInteger(bought) ? (bought as number) : 0;
    return Math.min((kind?.quantity ?? 0) - (kind?.soldTickets ?? 0), (kind?.limitPerPerson ?? 0) - already);
  }

  isSold(ticket: Ticket): boolean {
    return isSold(ticket);
  }

  /** A group ticket's shown name: a group match's section, any other kind's event name. */
  getTicketName(ticket: Ticket): string {
    if (ticket.type?.toLowerCase() === 'group match') return ticket.groupTicket?.ticketDetail?.section ?? '';
    return ticket.groupTicket?.eventName ?? '';
  }

  /**
   * Posts the member's tickets. `postStatus` is '' while it runs, then 'done', or 'failed' (offline too)
   * with the post kept for `retryPost`. The backend announces the post to the group.
   */
  async postTicket(
    details: TicketDetail,
    matchId: number,
    match: Matches,
    numberOfTickets: number,
    showForFans: boolean,
  ): Promise<void> {
    await this.send({ ticketId: randomString(20), details, matchId, match, numberOfTickets, showForFans });
  }

  /** Sends the failed post again, under the id it was first sent with. */
  async retryPost(): Promise<void> {
    if (this.pending && this.postStatus === 'failed') await this.send(this.pending);
  }

  private async send(post: PendingPost): Promise<void> {
    this.pending = post;
    this.postStatus = '';
    this.isPosting = true;
    this.notifyListeners();
    try {
      if (!(await this.isOnline())) throw new Error('offline');
      await this.matchesAndTicketsQuery.postTicket(
        post.details,
        post.matchId,
        post.numberOfTickets,
        post.showForFans,
        post.ticketId,
      );
    } catch (error) {
      AppLoger.registerLogs(`ticket post failed: ${error}`);
      this.postStatus = 'failed';
      this.isPosting = false;
      this.notifyListeners();
      return;
    }
    this.pending = null;
    this.postStatus = 'done';
    this.isPosting = false;
    this.addTicketIcon = false;
    post.match.ticketCount += post.numberOfTickets;
    this.notifyListeners();
    void this.getTicketForHomeCard();
  }

  /** Stores the edited seats (already on `matchTicket`), number and fan visibility of the post. */
  editTicket(
    showForFans: boolean,
    _matchId: number,
    matchTicket: MatchTicket,
    numberOfTickets: number,
    ticket: Ticket,
  ): Promise<TicketWriteOutcome> {
    const details = matchTicket.details ?? { price: '', row: '', seats: '', section: '' };
    return this.write('edit', () =>
      this.matchesAndTicketsQuery.editATicket(ticket.id, { ...details }, numberOfTickets, showForFans),
    );
  }

  /** Takes the post off the list at once; it comes back if the backend refuses. */
  deleteTicket(
    _match: Matches,
    _matchId: number,
    ticket: Ticket,
    _numberOfTickets: number,
  ): Promise<TicketWriteOutcome> {
    return this.write('delete', async () => {
      const before = this.matchTickets.tickets;
      this.matchTickets.change((entries) => entries.filter((entry) => entry.ticketId !== ticket.id));
      try {
        await this.matchesAndTicketsQuery.deleteTicket(ticket.id);
      } catch (error) {
        this.matchTickets.change(() => before);
        throw error;
      }
    });
  }

  /** Shows the member as the buyer at once; the backend decides whether they are first. */
  async onRequest(ticket: Ticket): Promise<RequestOutcome> {
    const buyer = {
      id: this.userId,
      name: this.userName,
      email: this.userEmail,
      chatId: this.userChatHandle,
    };
    this.setBuyer(ticket, { ...Buyer.none(), ...buyer });
    let outcome: RequestOutcome;
    try {
      outcome = await this.matchesAndTicketsQuery.requestTickets(ticket.id);
    } catch (error) {
      AppLoger.registerLogs(`ticket request failed: ${error}`);
      outcome = 'failed';
    }
    if (outcome !== 'requested') this.setBuyer(ticket, ticket.matchTicket?.buyer ?? null);
    return outcome;
  }

  /** The seller marks the sale as done; offline nothing is sent and the outcome of the last post stays. */
  async confirmTicket(ticketId: string): Promise<TicketWriteOutcome> {
    const outcome = await this.write('confirmation', async () => {
      const result = await this.matchesAndTicketsQuery.confirmTicket(ticketId);
      if (result !== 'success') throw new Error(`the sale was not confirmed: ${result}`);
    });
    if (outcome === 'offline') return outcome;
    this.postStatus = outcome === 'done' ? 'done' : 'failed';
    if (outcome === 'done') this.addTicketIcon = false;
    this.notifyListeners();
    return outcome;
  }

  /** The seller declines the request: the post shows without a buyer at once. */
  cancelRequest(ticket: Ticket): Promise<TicketWriteOutcome> {
    return this.clearBuyer('decline', ticket, () =>
      this.matchesAndTicketsQuery.cancelTicketRequest(ticket.id),
    );
  }

  /** The buyer withdraws their request. */
  cancelRequestFromBuyer(ticket: Ticket): Promise<TicketWriteOutcome> {
    return this.clearBuyer('withdraw', ticket, () =>
      this.matchesAndTicketsQuery.cancelTicketRequestFromBuyer(ticket.id),
    );
  }

  updating(): void {
    this.isPosting = false;
    this.notifyListeners();
  }

  /** Opens the add-ticket form afresh: no outcome of an earlier post. */
  makeAddTicketIcontoTrue(): void {
    this.addTicketIcon = true;
    this.postStatus = '';
    this.notifyListeners();
  }

  makeAddTicketIcontoFalse(): void {
    this.addTicketIcon = false;
    this.notifyListeners();
  }

  setTicketNumber(text: string): void {
    const parsed = Number.parseInt(text, 10);
    this.ticketNumber = Number.isNaN(parsed) ? 0 : parsed;
    this.notifyListeners();
  }

  /** Back to the start of a session: no listener, no lists, nothing pending. */
  reset(): void {
    this.matchTickets.reset();
    this.specialEvents.reset();
    this.homeCardTickets = [];
    this.specialHomeCardTickets = [];
    this.ticketCounts = ticketCountsOf([]);
    this.pending = null;
    this.postStatus = '';
    this.isPosting = false;
    this.addTicketIcon = false;
    this.ticketNumber = 0;
    this.notifyListeners();
  }

  /** The tickets a home card reads; none when the read failed (logged), so the card keeps what it shows. */
  private async read(what: string, tickets: () => Promise<Ticket[]>): Promise<Ticket[] | null> {
    try {
      return await tickets();
    } catch (error) {
      AppLoger.registerLogs(`${what} tickets failed: ${error}`);
      return null;
    }
  }

  /**
   * Sends a change of a post unless the device is offline; a failure is logged and told apart from a lost
   * connection. The listener keeps the lists true either way.
   */
  private async write(what: string, work: () => Promise<unknown>): Promise<TicketWriteOutcome> {
    try {
      if (!(await this.isOnline())) return 'offline';
      await work();
      return 'done';
    } catch (error) {
      AppLoger.registerLogs(`ticket ${what} failed: ${error}`);
      return (await this.isOnline()) ? 'failed' : 'offline';
    } finally {
      this.notifyListeners();
    }
  }

  /** Shows the post without a buyer at once; the buyer comes back if the write does not go through. */
  private clearBuyer(
    what: string,
    ticket: Ticket,
    work: () => Promise<unknown>,
  ): Promise<TicketWriteOutcome> {
    return this.write(what, async () => {
      this.setBuyer(ticket, Buyer.none());
      try {
        await work();
      } catch (error) {
        this.setBuyer(ticket, ticket.matchTicket?.buyer ?? null);
        throw error;
      }
    });
  }

  /** Shows a post with this buyer (none: an open post) in every list that holds it. */
  private setBuyer(ticket: Ticket, buyer: Buyer | null): void {
    if (!ticket.matchTicket) return;
    const changed: Ticket = { ...ticket, matchTicket: { ...ticket.matchTicket, buyer } };
    const swap = (entries: TicketWithPurchaseList[]) =>
      entries.map((entry) => (entry.ticketId === ticket.id ? { ...entry, ticket: changed } : entry));
    this.matchTickets.change(swap);
    this.specialEvents.change(swap);
  }
}

function uniqueTickets(tickets: readonly Ticket[]): Ticket[] {
  return uniqueById(tickets.map((ticket) => ({ ticketId: ticket.id, ticket }))).map(({ ticket }) => ticket);
}
