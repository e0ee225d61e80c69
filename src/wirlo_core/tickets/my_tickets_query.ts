import type { DocumentDatabase, Query, QuerySnapshot } from '../../platform/docdb/document_database';
import { watchEveryPage } from '../../platform/docdb/watch_every_page';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { GroupTicketPurchasedUser } from './purchase/group_ticket_purchased_user';
import { Ticket } from './ticket';
import type { TicketWithPurchaseList } from './ticket_with_purchase_list';

type Unsubscribe = () => void;
type Next = (entries: TicketWithPurchaseList[]) => void;
type Failed = (error: unknown) => void;

/**
 * The member's own tickets, live: the posts they sell, the posts they requested or bought, and the group
 * tickets they purchased. Each snapshot is delivered whole, so a list never keeps a stale copy.
 */
export class MyTicketsQuery {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  private tickets(groupDocId: string) {
    return this.db().collection(`tickets/${groupDocId}/ticket`);
  }

  private where() {
    return { groupDocId: Session.context.groupDocId, uid: Session.context.uid };
  }

  watchSellingTickets(next: Next, error: Failed): Unsubscribe {
    const { groupDocId, uid } = this.where();
    return this.watch(
      groupDocId,
      this.tickets(groupDocId).where('matchTicket.seller.id', '==', uid),
      false,
      next,
      error,
    );
  }

  watchPurchaseMatchTickets(next: Next, error: Failed): Unsubscribe {
    const { groupDocId, uid } = this.where();
    const query = this.tickets(groupDocId)
      .where('matchTicket.buyer.id', '==', uid)
      .orderBy('matchTicket.matchTime', 'desc')
      .limit(50);
    return this.watch(groupDocId, query, false, next, error);
  }

  watchPurchaseGroupTickets(next: Next, error: Failed): Unsubscribe {
    const { groupDocId, uid } = this.where();
    const query = this.tickets(groupDocId)
      .where('groupTicket.broughtBy', 'array-contains', uid)
      .orderBy('groupTicket.addedOn', 'desc')
      .limit(50);
    return this.watch(groupDocId, query, true, next, error);
  }

  private watch(
    groupDocId: string,
    query: Query,
    withPurchases: boolean,
    next: Next,
    error: Failed,
  ): Unsubscribe {
    let latest = 0;
    return query.onSnapshot((snapshot: QuerySnapshot) => {
      const turn = ++latest;
      Promise.all(
        snapshot.docs.map(async (doc) => ({
          ticketId: doc.id,
          ticket: Ticket.fromJson(doc.data(), doc.id),
          purchases: withPurchases ? await this.getPurchaseSubTickets(groupDocId, doc.id) : [],
        })),
      ).then(
        (entries) => turn === latest && next(entries),
        (failure) => turn === latest && error(failure),
      );
    }, error);
  }

  /**
   * The member's own purchase of a group ticket, as a list of at most one: a member reads only their own
   * purchase (the scanners' lists go through `watchPurchases`).
   */
  async getPurchaseSubTickets(groupDocId: string, ticketId: string): Promise<GroupTicketPurchasedUser[]> {
    const uid = Session.context.uid;
    const snapshot = await this.tickets(groupDocId).doc(ticketId).collection('purchases').doc(uid).get();
    const data = snapshot.data();
    return data ? [GroupTicketPurchasedUser.fromJson(data)] : [];
  }

  /** Every purchase of a group ticket, live (the check-in list of the scanners), first one per buyer, page by page. */
  watchPurchases(
    groupDocId: string,
    ticketId: string,
    next: (purchases: GroupTicketPurchasedUser[]) => void,
    error: Failed,
  ): Unsubscribe {
    const purchases = this.tickets(groupDocId).doc(ticketId).collection('purchases');
    return watchEveryPage(
      purchases,
      (docs) => {
        const byBuyer = new Map<string, GroupTicketPurchasedUser>();
        try {
          for (const doc of docs) {
            const purchase = GroupTicketPurchasedUser.fromJson(doc.data());
            if (!byBuyer.has(purchase.userDocId)) byBuyer.set(purchase.userDocId, purchase);
          }
        } catch (failure) {
          error(failure);
          return;
        }
        next([...byBuyer.values()]);
      },
      error,
    );
  }
}
