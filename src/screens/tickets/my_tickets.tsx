/*
 * Draws the member's tickets screen from three subscribed models: one supplies the tab number, the
 * status and the entries, one is handed down to the cards, and one drives the bottom navigation
 * and the scroll animation. A tap on a tab only changes the first model, and the new tab number
 * comes back through the subscription and picks the list. Pull to refresh, the no-internet view
 * and the status view all lead to the same retry.
 */
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { NoInternet } from '../../ui/no_internet';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler } from '../../wirlo_core/shell/navigator_context';
import { MyTicketsModel } from '../../wirlo_core/tickets/my_tickets_model';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { TabInnerAppbar } from '../components/tab_inner_appbar';
import { groupCurrencySymbol } from './group_currency_symbol';
import { MyTicketsList } from './my_tickets_list';
import { MyTicketsNavBar } from './my_tickets_nav_bar';

/** The member's own tickets, "Active" (match still to come) and "Past", with pull to refresh. */
export function MyTickets() {
  const model = useNotifier(MyTicketsModel.instance);
  const ticketsModel = useNotifier(TicketForAMatchesModel.instance);
  const central = useNotifier(CentralModel.instance);
  const scroller = useRef<HTMLDivElement>(null);
  // Runs on mount, as the empty dependency list never changes. The model prepared here is the one
  // passed to the cards, not the one that supplies the entries.
  useEffect(() => {
    TicketForAMatchesModel.instance.initialize();
  }, []);
  // A back press becomes a tap on bottom navigation entry 1; the handler returns true in every
  // case, so it never declines the press.
  useBackHandler(() => {
    central.bottomNavigationTapFunction(1);
    return true;
  });
  // Tab 1 shows activeTickets, and every other number counts as past, so the list and the
  // scroller's key have just two states.
  const active = model.tabNumber === 1;
  return (
    <div data-testid="my-tickets-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabInnerAppbar inProfileSection />
      <MyTicketsNavBar
        tabNumber={model.tabNumber}
        onActive={() => model.changeTabNumber(1)}
        onPast={() => model.changeTabNumber(2)}
      />
      <PullToRefresh scroller={scroller} onRefresh={() => model.retry()} />
      <div
        // One scroller per tab, so each keeps its own position.
        key={active ? 'active' : 'past'}
        ref={scroller}
        onScroll={() => scroller.current && central.animateParent({ offset: scroller.current.scrollTop })}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', padding: '0 10px 24px' }}
      >
        {model.status === 'error' && !model.isInternetAvailable ? (
          <NoInternet color={0xffffffff} onRetry={() => model.retry()} />
        ) : (
          <LiveStatusView
            status={model.status}
            emptyText="No tickets found"
            errorText="Your tickets could not be loaded."
            onRetry={() => model.retry()}
          >
            <MyTicketsList
              entries={active ? model.activeTickets : model.pastTickets}
              model={ticketsModel}
              currencySymbol={groupCurrencySymbol()}
              scroller={scroller}
            />
          </LiveStatusView>
        )}
      </div>
    </div>
  );
}
