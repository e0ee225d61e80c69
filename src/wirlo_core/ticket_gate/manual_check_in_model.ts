import { ChangeNotifier } from '../controllers/change_notifier';
import type { GroupTicketPurchasedUser } from '../ticket_purchase/group_ticket_purchased_user';
import { MyTicketsQuery } from '../tickets/my_tickets_query';
import { showSnackBar } from '../utils/show_snack_bar';
import { byBuyerName, type CheckInTotal, checkInTotals } from './check_in_totals';
import { TicketGateQueries } from './ticket_gate_queries';

export type ManualCheckInStatus = 'loading' | 'ready' | 'error';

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
export class ManualCheckInModel extends ChangeNotifier {
  status: ManualCheckInStatus = 'loading';
  purchases: GroupTicketPurchasedUser[] = [];
  totals = new Map<string, CheckInTotal>();
  /** The purchases as last stored; a failed tap goes back to them. */
  private stored: GroupTicketPurchasedUser[] = [];
  private stop?: () => void;

  constructor(
    private readonly groupId: string,
    private readonly ticketId: string,
    private readonly watch: WatchPurchases = (...args) => new MyTicketsQuery().watchPurchases(...args),
    private readonly queries = new TicketGateQueries(),
  ) {
    super();
  }

  open(): void {
    this.stop?.();
    this.stop = this.watch(
      this.groupId,
      this.ticketId,
      (purchases) => {
        this.stored = purchases;
        this.show(purchases, 'ready');
      },
      () => {
        this.status = 'error';
        this.notifyListeners();
      },
    );
  }

  close(): void {
    this.stop?.();
    this.stop = undefined;
  }

  async checkIn(purchase: GroupTicketPurchasedUser, kindId: string, isUsed: boolean): Promise<void> {
    this.show(
      this.purchases.map((entry) =>
        entry.userDocId === purchase.userDocId ? withCheckIn(entry, kindId, isUsed) : entry,
      ),
      this.status,
    );
    try {
      await this.queries.checkIn(this.groupId, this.ticketId, purchase.userDocId, kindId, isUsed);
    } catch {
      this.show(this.stored, this.status);
      showSnackBar(checkInFailedText);
    }
  }

  private show(purchases: GroupTicketPurchasedUser[], status: ManualCheckInStatus): void {
    this.purchases = [...purchases].sort(byBuyerName);
    this.totals = checkInTotals(this.purchases);
    this.status = status;
    this.notifyListeners();
  }
}
