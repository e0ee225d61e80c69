import { nowInSeconds } from '../../base/time/now_in_seconds';
import { roleMay } from '../../shared/roles';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { LiveModel, type Watch } from '../live/live_model';
import { Session } from '../session/session';
import { sessionRole } from '../session/session_role';
import { MyTicketsQuery } from './my_tickets_query';
import { uniqueById } from './ticket_order';
import type { TicketWithPurchaseList } from './ticket_with_purchase_list';

type Source = 'groupTickets' | 'requested' | 'selling';

/** Latest event date first; an entry without a match stands where it is. */
function byEventDate(a: TicketWithPurchaseList, b: TicketWithPurchaseList): number {
  if (!a.ticket.match || !b.ticket.match) return 0;
  const [x, y] = [b.ticket.match.eventDate, a.ticket.match.eventDate];
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The member's own tickets: the group tickets they bought, the posts they requested and the posts they
 * sell, followed live while the screen shows them. Every delivery replaces that query's list and the
 * "Active" and "Past" lists come from the latest lists, so a changed or removed ticket shows as it now is.
 */
export class MyTicketsModel extends LiveModel<TicketWithPurchaseList[]> {
  static get instance(): MyTicketsModel {
    return Session.model(MyTicketsModel, () => new MyTicketsModel());
  }

  /** 1 "Active", 2 "Past". */
  tabNumber = 1;
  /** False when the last opening found the device offline: the read failed without being tried. */
  isInternetAvailable = true;

  constructor(
    private readonly query = new MyTicketsQuery(),
    private readonly now: () => number = nowInSeconds,
    private readonly isOnline: () => Promise<boolean> = () =>
      ConnectivityCheckService.checkConnectivityforGoogle(),
  ) {
    super();
  }

  get allTickets(): TicketWithPurchaseList[] {
    return this.value ?? [];
  }

  get activeTickets(): TicketWithPurchaseList[] {
    return this.allTickets.filter((entry) => !this.isPast(entry)).sort(byEventDate);
  }

  get pastTickets(): TicketWithPurchaseList[] {
    return this.allTickets.filter((entry) => this.isPast(entry)).sort(byEventDate);
  }

  changeTabNumber(tabNumber: number): void {
    this.tabNumber = tabNumber;
    this.notifyListeners();
  }

  override reset(): void {
    this.tabNumber = 1;
    super.reset();
  }

  /** Each tab says itself that it holds no tickets. */
  protected override isEmpty(): boolean {
    return false;
  }

  protected watch(): Watch<TicketWithPurchaseList[]> {
    // Fans post no tickets.
    const sources: Source[] = roleMay(sessionRole(), 'isFan')
      ? ['groupTickets', 'requested']
      : ['groupTickets', 'requested', 'selling'];
    return (next, error) => {
      const latest = new Map<Source, TicketWithPurchaseList[]>();
      const follow = (source: Source) => (entries: TicketWithPurchaseList[]) => {
        latest.set(source, entries);
        next(uniqueById(sources.flatMap((each) => latest.get(each) ?? [])));
      };
      const watches: Record<Source, () => () => void> = {
        groupTickets: () => this.query.watchPurchaseGroupTickets(follow('groupTickets'), error),
        requested: () => this.query.watchPurchaseMatchTickets(follow('requested'), error),
        selling: () => this.query.watchSellingTickets(follow('selling'), error),
      };
      // Offline the listeners would wait for the connection in silence: the read fails, and the retry asks again.
      let stops: (() => void)[] = [];
      let closed = false;
      void this.isOnline().then((online) => {
        if (closed) return;
        this.isInternetAvailable = online;
        if (online) stops = sources.map((source) => watches[source]());
        else error(new Error('offline'));
      });
      return () => {
        closed = true;
        for (const stop of stops) stop();
      };
    };
  }

  private isPast({ ticket }: TicketWithPurchaseList): boolean {
    return !ticket.match || ticket.match.eventTimeStamp < this.now();
  }
}
