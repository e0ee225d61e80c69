import { useEffect, useReducer, useRef } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { useBackHandler, useNavigator } from '../../wirlo_core/navigation/navigator_context';
import type { MatchFixture } from '../../wirlo_core/serializer/match_fixture';
import { Matches } from '../../wirlo_core/serializer/matches';
import { ticketsNotLoadedText } from '../../wirlo_core/tickets/fixture_tickets_model';
import { TicketAndMatchesModel } from '../../wirlo_core/tickets/ticket_and_matches_model';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { NoInternet } from '../../wirlo_core/utils/no_internet';
import { ProgressSpinner } from '../../wirlo_core/utils/progress_spinner';
import { PullToRefresh } from '../../wirlo_core/utils/pull_to_refresh';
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
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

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
    await openTicketsForAMatch(navigator, {
      match,
      fixtureId,
      ticketType: null,
      ticket: ticket?.ticket ?? null,
      isFromSpecialEvent,
      shouldGoInside: CentralModel.instance.shouldGoInside,
      fixture,
      // The tab's own load keeps the special events current.
      shouldReloadTickets: false,
    });
    rebuild();
  };
  const fixtureOf = (fixtureId: number) =>
    TicketAndMatchesModel.instance.fixtureList.find((entry) => entry.fixture?.id === fixtureId) ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the tab opens
  useEffect(() => {
    const central = CentralModel.instance;
    const model = TicketAndMatchesModel.instance;
    const load = () => {
      void model.checkSpecialEvent();
      void model.getMatchesForTickets();
    };
    if (central.shouldGoInside && central.pendingMatch) {
      const fixtureId = Number.parseInt(central.matchId.trim(), 10);
      // The pushed match opens at once; the tab's own list loads once the member comes back to it.
      void navigate(fixtureId, Matches.create({ ...central.pendingMatch, fixtureId }), {
        fixture: fixtureOf(fixtureId),
      }).then(load);
      return;
    }
    load();
  }, []);
  useBackHandler(() => {
    central.makeOpenMoreOptionFalse();
    central.bottomNavigationTapFunction(1);
    return true;
  });

  const reload = async () => {
    matchesModel.toggleLoading();
    void matchesModel.checkSpecialEvent();
    await matchesModel.getMatchesForTickets();
  };
  let content: React.ReactNode;
  if (matchesModel.isLoading) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  } else if (!matchesModel.isInternetAvailable) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoInternet
          color={0xffffffff}
          onRetry={() => {
            matchesModel.toggleLoading();
            void matchesModel.getMatchesForTickets();
          }}
        />
      </div>
    );
  } else {
    content = (
      <LiveStatusView
        status={specialEvents.status}
        emptyText="No tickets have been posted."
        errorText={ticketsNotLoadedText}
        onRetry={() => specialEvents.retry()}
      >
        <PullToRefresh scroller={scroller} onRefresh={() => void reload()} />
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
    <div data-testid="tickets-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabInnerAppbar />
      {content}
    </div>
  );
}
