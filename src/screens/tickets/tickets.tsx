/*
 * Shows two live lists in one scrolling column, special events first and ticketed matches below,
 * under an app bar that stays in place while loading or failing. Both lists are folded into one
 * status, and one reload retries them together. A choice in either list goes through the same
 * `navigate` helper, which opens the ticket page and redraws the tab afterwards. When the shell
 * holds a pending match from a push, an effect takes that same path once, right after the first
 * render.
 */
import { useEffect, useReducer, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { NoInternet } from '../../ui/no_internet';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { Matches } from '../../wirlo_core/group/matches';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler, useNavigator } from '../../wirlo_core/shell/navigator_context';
import { ticketsNotLoadedText } from '../../wirlo_core/tickets/fixture_tickets_model';
import {
  TicketAndMatchesModel,
  ticketedMatchesNotLoadedText,
} from '../../wirlo_core/tickets/ticket_and_matches_model';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { TabInnerAppbar } from '../components/tab_inner_appbar';
import { FixtureListForTickets } from './fixture_list_for_tickets';
import { openTicketsForAMatch } from './open_tickets_for_a_match';
import { SpecialTicketsList } from './special_tickets_list';

/** The tickets tab: the special events that sell tickets, then the club's upcoming ticketed matches. */
export function Tickets() {
  const matchesModel = useNotifier(TicketAndMatchesModel.instance);
  const specialEvents = useNotifier(TicketForAMatchesModel.instance.specialEvents);
  const central = useNotifier(CentralModel.instance);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The count itself is never read; raising it gives React a changed state, which is what forces a
  // new render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Shared by the special events, the match list and the pushed match. A special event passes
  // fixture id 0 with its ticket; a match passes its own id and, when known, its fixture.
  const navigate = async (
    fixtureId: number,
    match: Matches,
    {
      fixture = null,
      isFromSpecialEvent = false,
      ticket = null,
    }: {
      fixture?: MatchFixture | null;
      isFromSpecialEvent?: boolean;
      ticket?: TicketWithPurchaseList | null;
    } = {},
  ) => {
    // `shouldGoInside` is read from the shell at the moment of the call, because the opened page
    // resets the shell's values in its mount effect.
    await openTicketsForAMatch(navigator, {
      match,
      fixtureId,
      ticketType: null,
      ticket: ticket?.ticket ?? null,
      isFromSpecialEvent,
      shouldGoInside: CentralModel.instance.shouldGoInside,
      fixture,
    });
    // Runs once the awaited opening has resolved, so the tab is drawn again with whatever the
    // models hold by then.
    rebuild();
  };
  // Gives null when the fixture list has no entry with this id, for instance because the list has
  // not arrived yet; the ticket page accepts a null fixture.
  const fixtureOf = (fixtureId: number) =>
    TicketAndMatchesModel.instance.fixtureList.find((entry) => entry.fixture?.id === fixtureId) ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the tab opens
  useEffect(() => {
    const central = CentralModel.instance;
    // Both are needed: the flag says that a push is being followed, and the pending match supplies
    // the data the page is opened with.
    if (!central.shouldGoInside || !central.pendingMatch) return;
    // The pushed match opens at once, over the tab's own list.
    const fixtureId = Number.parseInt(central.matchId.trim(), 10);
    // The id parsed from the shell's text replaces any id in the pending match, so the match and
    // the page agree: ' 812 ' gives 812 for both.
    void navigate(fixtureId, Matches.create({ ...central.pendingMatch, fixtureId }), {
      fixture: fixtureOf(fixtureId),
    });
  }, []);
  // Going back from this tab closes the open "more" option first and then switches to bottom tab
  // 1, instead of popping a page.
  useBackHandler(() => {
    central.makeOpenMoreOptionFalse();
    central.bottomNavigationTapFunction(1);
    return true;
  });

  // Retries both lists even when just one failed, since the screen shows them under a single
  // status.
  const reload = () => {
    matchesModel.retry();
    specialEvents.retry();
  };
  const statuses = [matchesModel.status, specialEvents.status];
  // An error outranks loading, and loading outranks ready: 'ready' with 'loading' gives 'loading',
  // while 'loading' with 'error' gives 'error'. The lists therefore appear only when neither
  // source is loading or failed.
  const status = statuses.includes('error') ? 'error' : statuses.includes('loading') ? 'loading' : 'ready';
  let content: React.ReactNode;
  // The full offline view depends on the match list alone. If only the special events fail, the
  // other branch shows the error text with its retry.
  if (matchesModel.status === 'error' && !matchesModel.isInternetAvailable) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoInternet color={0xffffffff} onRetry={reload} />
      </div>
    );
  } else {
    // When both sources have failed, the special events' error text is the one shown. The scroller
    // exists only in this branch, which is why the scroll handler checks the ref before passing
    // the offset to the shell.
    content = (
      <LiveStatusView
        status={status}
        emptyText="No tickets have been posted."
        errorText={specialEvents.status === 'error' ? ticketsNotLoadedText : ticketedMatchesNotLoadedText}
        onRetry={reload}
      >
        <PullToRefresh scroller={scroller} onRefresh={reload} />
        <div
          ref={scroller}
          onScroll={() => scroller.current && central.animateParent({ offset: scroller.current.scrollTop })}
          style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', padding: '10px 0' }}
        >
          <SpecialTicketsList
            entries={specialEvents.tickets}
            clubId={matchesModel.clubId}
            onSelected={(entry) =>
              void navigate(0, Matches.create({ fixtureId: 0 }), { isFromSpecialEvent: true, ticket: entry })
            }
          />
          <FixtureListForTickets
            matches={matchesModel.matchesWithTickets}
            fixtures={matchesModel.fixtureList}
            clubId={matchesModel.clubId}
            specialEventsEmpty={specialEvents.tickets.length === 0}
            onMatchSelected={(match) =>
              void navigate(match.fixtureId, match, { fixture: fixtureOf(match.fixtureId) })
            }
          />
        </div>
      </LiveStatusView>
    );
  }
  return (
    <div
      data-testid="tickets-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#ffffff' }}
    >
      <TabInnerAppbar />
      {content}
    </div>
  );
}
