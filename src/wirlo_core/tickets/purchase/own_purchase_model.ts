import { LiveModel, type Watch } from '../../live/live_model';
import { Session } from '../../session/session';
import { TicketGateQueries } from '../gate/ticket_gate_queries';
import type { GroupTicketPurchasedUser } from './group_ticket_purchased_user';

/**
 * The signed-in member's purchase of one group ticket, followed live while its panel shows it (so the
 * receipt shows right after paying and a scanned code turns red): `empty` while they hold none.
 */
export class OwnPurchaseModel extends LiveModel<GroupTicketPurchasedUser | null> {
  constructor(
    private readonly ticketId: string,
    private readonly queries = new TicketGateQueries(),
  ) {
    super();
  }

  protected watch(): Watch<GroupTicketPurchasedUser | null> {
    const { groupDocId, uid } = Session.context;
    return (next, error) => this.queries.watchOwnPurchase(groupDocId, this.ticketId, uid, next, error);
  }
}
