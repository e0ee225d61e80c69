import { showSnackBar } from '../../../ui/show_snack_bar';
import { LiveModel, type Watch } from '../../live/live_model';
import { MyTicketsQuery } from '../my_tickets_query';
import type { GroupTicketPurchasedUser } from '../purchase/group_ticket_purchased_user';
import { byBuyerName, type CheckInTotal, checkInTotals } from './check_in_totals';
import { TicketGateQueries } from './ticket_gate_queries';

export const checkInFailedText = 'The check-in could not be saved. Try again.';

type WatchPurchases = (
  groupId: string,
  ticketId: string,
  next: (purchases: GroupTicketPurchasedUser[]) => void,
  error: (error: unknown) => void,
) => () => void;

/** The purchase with one more (or one fewer) of the kind's codes checked in, as the backend will store it. */
function withCheckIn(
  purchase: GroupTicketPurchasedUser,
  kindId: string,
  isUsed: boolean,
): GroupTicketPurchasedUser {
  const kind = purchase.purchasedSubTickets?.get(kindId);
  if (!kind) return purchase;
  const used = new Set(kind.usedQrStrings);
  const code = kind.qrStrings.find((candidate) => used.has(candidate) !== isUsed);
  if (code === undefined) return purchase;
  if (isUsed) used.add(code);
  else used.delete(code);
  const kinds = new Map(purchase.purchasedSubTickets);
  kinds.set(kindId, { ...kind, usedQrStrings: kind.qrStrings.filter((candidate) => used.has(candidate)) });
  return { ...purchase, purchasedSubTickets: kinds };
}

/**
 * The by-hand check-in list of one group ticket: its purchases live (a removed purchase leaves the list),
 * sorted by buyer, with the totals per kind. A tap shows at once and is stored by the backend in one
 * transaction on the stored purchase; the next snapshot replaces the local change, and a failed one is undone.
 */
export class ManualCheckInModel extends LiveModel<GroupTicketPurchasedUser[]> {
  /** The purchases shown: the stored ones, with the taps not yet stored. */
  purchases: GroupTicketPurchasedUser[] = [];
  totals = new Map<string, CheckInTotal>();

  constructor(
    private readonly groupId: string,
    private readonly ticketId: string,
    private readonly watchPurchases: WatchPurchases = (...args) =>
      new MyTicketsQuery().watchPurchases(...args),
    private readonly queries = new TicketGateQueries(),
  ) {
    super();
  }

  protected watch(): Watch<GroupTicketPurchasedUser[]> {
    return (next, error) => this.watchPurchases(this.groupId, this.ticketId, next, error);
  }

  protected override deliver(purchases: GroupTicketPurchasedUser[]): void {
    this.show(purchases);
    super.deliver(purchases);
  }

  async checkIn(purchase: GroupTicketPurchasedUser, kindId: string, isUsed: boolean): Promise<void> {
    this.show(
      this.purchases.map((entry) =>
        entry.userDocId === purchase.userDocId ? withCheckIn(entry, kindId, isUsed) : entry,
      ),
    );
    this.notifyListeners();
    try {
      await this.queries.checkIn(this.groupId, this.ticketId, purchase.userDocId, kindId, isUsed);
    } catch {
      this.show(this.value ?? []);
      this.notifyListeners();
      showSnackBar(checkInFailedText);
    }
  }

  private show(purchases: GroupTicketPurchasedUser[]): void {
    this.purchases = [...purchases].sort(byBuyerName);
    this.totals = checkInTotals(this.purchases);
  }
}
