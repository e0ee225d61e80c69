import { ChangeNotifier } from '../controllers/change_notifier';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import { isFan } from '../utils/constants/roles';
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
 * sell, each followed live. Every delivery replaces that query's list and the "Active" and "Past" lists
 * are rebuilt from the latest lists, so a changed or removed ticket shows as it now is.
 */
export class MyTicketsModel extends ChangeNotifier {
  static get instance(): MyTicketsModel {
    return Session.model(MyTicketsModel, () => new MyTicketsModel());
  }

  /** The session ended: the tickets' listeners close. */
  dispose(): void {
    this.reset();
  }

  /** 1 "Active", 2 "Past". */
  tabNumber = 1;
  isLoading = true;
  allTickets: TicketWithPurchaseList[] = [];
  activeTickets: TicketWithPurchaseList[] = [];
  pastTickets: TicketWithPurchaseList[] = [];
  private latest = new Map<Source, TicketWithPurchaseList[]>();
  private stops: (() => void)[] = [];
  private generation = 0;

  constructor(
    private readonly query = new MyTicketsQuery(),
    private readonly prefs = SharedPreferenceService.db,
    private readonly isOnline: () => Promise<boolean> = () =>
      ConnectivityCheckService.checkConnectivityforGoogle(),
    private readonly now: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    super();
  }

  /** Kept for the start-up reset, which calls it; the model reads the session when it loads. */
  initialize(): void {}

  /** (Re)starts the three queries; offline the lists stay empty and the screen keeps loading. */
  async getTickets(): Promise<void> {
    const generation = ++this.generation;
    this.stop();
    this.latest = new Map();
    this.assign();
    this.isLoading = true;
    this.notifyListeners();
    if (!(await this.isOnline()) || generation !== this.generation) return;
    const follow = (source: Source) => ({
      next: (entries: TicketWithPurchaseList[]) => {
        this.latest.set(source, entries);
        this.isLoading = false;
        this.assign();
        this.notifyListeners();
      },
      error: (error: unknown) => AppLoger.registerLogs(`my tickets (${source}) failed: ${error}`),
    });
    const group = follow('groupTickets');
    const requested = follow('requested');
    this.stops.push(this.query.watchPurchaseGroupTickets(group.next, group.error));
    this.stops.push(this.query.watchPurchaseMatchTickets(requested.next, requested.error));
    // Fans post no tickets.
    if (!isFan(this.prefs.getUserRole())) {
      const selling = follow('selling');
      this.stops.push(this.query.watchSellingTickets(selling.next, selling.error));
    }
  }

  changeTabNumber(tabNumber: number): void {
    this.tabNumber = tabNumber;
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.stop();
    this.latest = new Map();
    this.assign();
    this.tabNumber = 1;
    this.isLoading = true;
    this.notifyListeners();
  }

  private stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private assign(): void {
    const sources: Source[] = ['groupTickets', 'requested', 'selling'];
    this.allTickets = uniqueById(sources.flatMap((source) => this.latest.get(source) ?? []));
    const now = this.now();
    const isPast = ({ ticket }: TicketWithPurchaseList) => !ticket.match || ticket.match.eventTimeStamp < now;
    this.pastTickets = this.allTickets.filter(isPast).sort(byEventDate);
    this.activeTickets = this.allTickets.filter((entry) => !isPast(entry)).sort(byEventDate);
  }
}
