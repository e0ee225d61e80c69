import { LiveModel, type Watch } from '../live/live_model';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { TicketGateQueries } from '../ticket_gate/ticket_gate_queries';
import type { GroupTicketPurchasedUser } from './group_ticket_purchased_user';

/**
 * The signed-in member's purchase of one group ticket, followed live while its panel shows it (so the
 * receipt shows right after paying and a scanned code turns red): `empty` while they hold none.
 */
export class OwnPurchaseModel extends LiveModel<GroupTicketPurchasedUser | null> {
  constructor(
    private readonly ticketId: string,
    private readonly queries = new TicketGateQueries(),
    private readonly prefs = SharedPreferenceService.db,
  ) {
    super();
  }

  protected watch(): Watch<GroupTicketPurchasedUser | null> {
    const groupId = this.prefs.getGroupDocId();
    const uid = this.prefs.getBearerToken();
    return (next, error) => this.queries.watchOwnPurchase(groupId, this.ticketId, uid, next, error);
  }
}
