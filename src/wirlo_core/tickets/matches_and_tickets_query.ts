import { AppLoger } from '../../base/app_loger';
import { readEach } from '../../base/read_each';
import type { DocumentDatabase, QueryDocumentSnapshot } from '../../platform/docdb/document_database';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import { Matches } from '../group/matches';
import { Session } from '../session/session';
import { sessionRole } from '../session/session_role';
import { MyTicketsQuery } from './my_tickets_query';
import { Ticket } from './ticket';
import type { TicketDetail } from './ticket_detail';
import type { TicketWithPurchaseList } from './ticket_with_purchase_list';

/** What the backend answered to a request: the member holds it, or another member was first. */
export type RequestResult = 'requested' | 'taken';

type Unsubscribe = () => void;

/**
 * The database access of tickets: reads go to the documents; every write of a member's post (post, edit,
 * delete, request, decline, withdraw, confirm) is a backend function, which takes the member from the ID
 * token and keeps the match's counts in the same transaction. A fan's queries keep to the tickets shown
 * to fans, as the rules require.
 */
export class MatchesAndTicketsQuery {
  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly functions: () => CloudFunctions = () => Platform.functions,
    private readonly purchases = new MyTicketsQuery(db),
  ) {}

  private groupDocId(): string {
    return Session.context.groupDocId;
  }

  private tickets(groupDocId = this.groupDocId()) {
    return this.db().collection(`tickets/${groupDocId}/ticket`);
  }

  private matches() {
    return this.db().collection(`matchDay/${this.groupDocId()}/matches`);
  }

  /** The tickets of one fixture (0: the special events); for a fan only those shown to fans. */
  private ticketsOf(fixtureId: number | null, forFan: boolean) {
    const query = this.tickets().where('match.fixtureId', '==', fixtureId);
    return forFan ? query.where('groupTicket.showForFans', '==', true) : query;
  }

  /** The group's ticketed matches from the start of yesterday (before noon) or of today onwards; a failed read throws. */
  async getMatches(now = new Date()): Promise<Matches[]> {
    const from = new Date(now.getTime() - 12 * 3_600_000);
    from.setHours(0, 0, 0, 0);
    const snapshot = await this.matches()
      .where('eventTimeStamp', '>=', Math.floor(from.getTime() / 1000))
      .get();
    const found: Matches[] = [];
    for (const doc of snapshot.docs) {
      try {
        found.push(Matches.fromJson(doc.data()));
      } catch (error) {
        AppLoger.registerLogs(`Skipped the unreadable ticketed match ${doc.id}: ${error}`);
      }
    }
    return found;
  }

  /** The tickets of a fixture for the home ticket card. */
  async getHomeCardTicketDetails(fixtureId: number | null, forFan: boolean): Promise<Ticket[]> {
    const snapshot = await this.ticketsOf(fixtureId, forFan).get();
    return readEach(snapshot.docs, (doc) => Ticket.fromJson(doc.data(), doc.id));
  }

  getSpecialTicketHomeCardDetails(forFan: boolean): Promise<Ticket[]> {
    return this.getHomeCardTicketDetails(0, forFan);
  }

  /** The ticketed match of a fixture, or, without one, of the group ticket carrying the event code. */
  async getMatchTicket(
    fixtureId: string | null,
    { eventCode = null }: { eventCode?: string | null } = {},
  ): Promise<Matches | null> {
    if (fixtureId !== null) {
      try {
        const snapshot = await this.matches().doc(fixtureId).get();
        const data = snapshot.data();
        return data ? Matches.fromJson(data) : null;
      } catch (error) {
        AppLoger.registerLogs(`Error getting MT docs ${error}`);
        return null;
      }
    }
    if (eventCode === null) return null;
    const byCode = this.tickets().where('groupTicket.eventCode', '==', eventCode);
    const query = roleMay(sessionRole(), 'isFan')
      ? byCode.where('groupTicket.showForFans', '==', true)
      : byCode;
    const found = await query.limit(1).get();
    const first = found.docs[0];
    if (!first) return null;
    return this.getMatchTicket(String(first.get('match.fixtureId') ?? ''));
  }

  /** One special event's ticket with the member's purchase; none when it is gone or cannot be read. */
  async getTicketsForSpecialEvent(groupId: string, ticketId: string): Promise<TicketWithPurchaseList | null> {
    try {
      const snapshot = await this.tickets(groupId).doc(ticketId).get();
      const data = snapshot.data();
      if (!data) return null;
      return await this.withPurchases(groupId, Ticket.fromJson(data, snapshot.id));
    } catch (error) {
      AppLoger.registerLogs(`Error getting special event ticket: ${error}`);
      return null;
    }
  }

  async withPurchases(groupDocId: string, ticket: Ticket): Promise<TicketWithPurchaseList> {
    // Member posts are paid outside the app: they have no purchases.
    const purchases = Ticket.isMemberPost(ticket)
      ? []
      : await this.purchases.getPurchaseSubTickets(groupDocId, ticket.id);
    return { ticketId: ticket.id, ticket, purchases };
  }

  /**
   * The tickets of a fixture, live: every snapshot delivers the whole list again, each ticket with the
   * member's purchase; only the newest snapshot's list is delivered.
   */
  watchTicketsOfFixture(
    fixtureId: number,
    forFan: boolean,
    next: (entries: TicketWithPurchaseList[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    const groupDocId = this.groupDocId();
    let latest = 0;
    const entry = (doc: QueryDocumentSnapshot) =>
      this.withPurchases(groupDocId, Ticket.fromJson(doc.data(), doc.id));
    return this.ticketsOf(fixtureId, forFan).onSnapshot((snapshot) => {
      const turn = ++latest;
      Promise.all(snapshot.docs.map(entry)).then(
        (entries) => turn === latest && next(entries),
        (failure) => turn === latest && error(failure),
      );
    }, error);
  }

  /** Posts the member's tickets under an id made on the device, so a retry never posts twice. */
  async postTicket(
    details: TicketDetail,
    fixtureId: number,
    totalTickets: number,
    showForFans: boolean,
    ticketId: string,
  ): Promise<void> {
    await this.functions().call('tickets/post', {
      groupId: this.groupDocId(),
      fixtureId,
      ticketId,
      totalTickets,
      details: { ...details },
      showForFans,
    });
  }

  async editATicket(
    ticketId: string,
    details: TicketDetail,
    totalTickets: number,
    showForFans: boolean,
  ): Promise<void> {
    await this.functions().call('tickets/edit', {
      groupId: this.groupDocId(),
      ticketId,
      totalTickets,
      details: { ...details },
      showForFans,
    });
  }

  private async onPost(name: string, ticketId: string): Promise<unknown> {
    return this.functions().call(`tickets/${name}`, { groupId: this.groupDocId(), ticketId });
  }

  async deleteTicket(ticketId: string): Promise<void> {
    await this.onPost('delete', ticketId);
  }

  async requestTickets(ticketId: string): Promise<RequestResult> {
    return ((await this.onPost('request', ticketId)) as { result: RequestResult }).result;
  }

  /** The seller declines the standing request. */
  async cancelTicketRequest(ticketId: string): Promise<void> {
    await this.onPost('decline', ticketId);
  }

  /** The buyer withdraws their request. */
  async cancelTicketRequestFromBuyer(ticketId: string): Promise<void> {
    await this.onPost('withdraw', ticketId);
  }

  async confirmTicket(ticketId: string): Promise<string> {
    return ((await this.onPost('confirm', ticketId)) as { result: string }).result;
  }
}
