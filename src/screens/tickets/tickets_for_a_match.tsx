/*
 * Follows one of two ticket lists, that of a fixture or that of the special events, and shows it
 * under an optional fixture header. The props and, for a push, the shell decide during render
 * which list is followed; its entries are then stripped of repeated ids and go either to a
 * one-line notice or to `TicketsList`. The shell's push state is consumed here: the fixture id is
 * worked out in the first render, and the mount effect resets that state afterwards.
 * Pull-to-refresh and both retry buttons act on the followed list alone.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { NoInternet } from '../../ui/no_internet';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import type { Matches } from '../../wirlo_core/group/matches';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { ticketsNotLoadedText } from '../../wirlo_core/tickets/fixture_tickets_model';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { floatingButtonClearance } from '../components/floating_add_button';
import { AddTicketButton } from './add_ticket_button';
import { groupCurrencySymbol } from './group_currency_symbol';
import { GroupTickets } from './group_tickets';
import { TicketFixtureHeaderCard } from './ticket_fixture_header_card';
import { TicketsList } from './tickets_list';
import { ticketsNotice } from './tickets_notice';

export interface TicketsForAMatchProps {
  /**
   * Used for the fixture header card only; the list itself is chosen by the fixture id.
   */
  match: Matches;
  /** The special event's ticket that led here; none when a match was chosen. */
  ticket: Ticket | null;
  /** Opened for a ticket push's pending match. */
  shouldGoInside: boolean;
  /** 0 for special events. */
  fixtureId: number | null;
  /**
   * Null is handed on as an empty string. The value 'matchTicket' makes unsold member posts start
   * open in the list.
   */
  ticketType: string | null;
  /**
   * Passed to the header card and to each group ticket card; it plays no part in choosing the
   * list.
   */
  fixture: MatchFixture | null;
  /**
   * Picks the special events list over the match list. It is separate from the type of `ticket`,
   * which decides about the add button and the wording of the notice.
   */
  isFromSpecialEvent: boolean;
}

/** One entry per ticket id, the first kept. */
function uniqueEntries(entries: readonly TicketWithPurchaseList[]): TicketWithPurchaseList[] {
  const seen = new Set<string>();
  // `Set.add` returns the set, so the right-hand comparison is true whenever it runs; it is there
  // to record the id inside the filter. Ids a, b, a keep the first a and b, in their original
  // order.
  return entries.filter((entry) => !seen.has(entry.ticketId) && seen.add(entry.ticketId) !== undefined);
}

/** The tickets of one match (members' posts and the group's tickets), or of one special event. */
export function TicketsForAMatch(props: TicketsForAMatchProps) {
  const model = useNotifier(TicketForAMatchesModel.instance);
  const central = useNotifier(CentralModel.instance);
  // The returned value is not needed: the call ties this page to the group configuration, whose
  // `regCodeRole` is read further down for the header card.
  useNotifier(GroupConfigurationsModel.instance);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // Spaces and capitals are ignored, so ' Special Event ' counts. Without an opening ticket this
  // is false.
  const special = props.ticket?.type?.trim().toLowerCase() === 'special event';
  const { fixtureId } = props;
  // A ticket push opens the page without a fixture: its match is the one the shell was told.
  const followedFixture = useMemo(() => {
    // Remembered per `fixtureId`, because the mount effect resets the shell's push state. Reading
    // the shell again in a later render could lose the fixture that the page was opened for.
    const central = CentralModel.instance;
    // An id from the props wins over the shell, and 0 counts as an id. Null comes out only when
    // there is neither an id nor a push to follow.
    if (fixtureId !== null || !central.shouldGoInside) return fixtureId;
    return Number.parseInt(central.matchId.trim(), 10);
  }, [fixtureId]);
  // Done during render and ahead of the next line, so that the match list is already set to this
  // fixture when its tickets and status are read.
  if (followedFixture !== null && !props.isFromSpecialEvent) model.matchTickets.show(followedFixture);
  // Only the argument depends on the props; the hook itself is called in every render, which keeps
  // React's hook order stable.
  const followed = useNotifier(props.isFromSpecialEvent ? model.specialEvents : model.matchTickets);

  // Runs after the first render has been committed, so the pushed fixture id is already remembered
  // when the shell's values are reset.
  useEffect(() => {
    TicketForAMatchesModel.instance.initialize();
    if (CentralModel.instance.shouldGoInside) CentralModel.instance.setDefaultsForShouldGoInside();
  }, []);

  // The list uses ticket ids as React keys, so each id may occur only once.
  const listed = uniqueEntries(followed.tickets);
  // Special events reuse the list just stripped of duplicates; for a match the separate special
  // events list is consulted, and only for whether it is empty.
  const specialEventTickets = props.isFromSpecialEvent ? listed : model.specialEvents.tickets;
  const symbol = groupCurrencySymbol();
  // For a special event `matchListEmpty` is set to true whatever the list holds, which leaves 'No
  // tickets have been posted.' to depend on `specialListEmpty`. A filled list then goes on to the
  // fan and member tests.
  const notice = ticketsNotice({
    listed,
    matchListEmpty: props.isFromSpecialEvent || listed.length === 0,
    special,
    specialListEmpty: specialEventTickets.length === 0,
    isFan: FanPermissionModel.isUserFan(),
    userId: model.userId,
  });
  const content = notice ? (
    <div
      style={{
        ...ThemeTextStyles.style.text15(),
        color: '#ffffff',
        textAlign: 'center',
        paddingTop: notice === 'No tickets have been posted.' ? 20 : 150,
      }}
    >
      {notice}
    </div>
  ) : (
    <TicketsList
      entries={listed}
      openingTicket={props.ticket}
      ticketType={props.ticketType ?? ''}
      model={model}
      currencySymbol={symbol}
      scroller={scroller}
      groupTicketCard={(entry) => (
        <GroupTickets
          entry={entry}
          scrollController={scroller}
          fixture={props.fixture}
          fromMyTickets={false}
          receiptOnly={false}
        />
      )}
    />
  );

  // The header is left out only for a null fixture id, so id 0 still draws it. It stands outside
  // the status switch and stays visible while the tickets load or fail. The bottom padding adds
  // the floating button's clearance, so the last card can be scrolled clear of the add button,
  // which is not drawn for a special event ticket.
  return (
    <div
      data-testid="tickets-for-a-match"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CommonInternalAppbar
        showBackButton
        inProfileSection={false}
        navigatorPop={() => navigator.pop()}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <PullToRefresh scroller={scroller} onRefresh={() => followed.retry()} />
      <div
        ref={scroller}
        onScroll={() => scroller.current && central.animateParent({ offset: scroller.current.scrollTop })}
        style={{
          flex: 1,
          overflowY: 'auto',
          overflowX: 'hidden',
          padding: `5px 5px ${SizeUtils.toHeight(20) + floatingButtonClearance()}px`,
          scrollPaddingBottom: floatingButtonClearance(),
        }}
      >
        {fixtureId !== null && (
          <TicketFixtureHeaderCard
            match={props.match}
            model={model}
            fixtureId={fixtureId}
            fixture={props.fixture}
            currencySymbol={symbol}
            regCodeRole={GroupConfigurationsModel.instance.group?.regCodeRole ?? ''}
          />
        )}
        <div style={{ color: '#ffffff' }}>
          {followed.status === 'error' && !followed.isInternetAvailable ? (
            <div style={{ paddingTop: SizeUtils.toHeight(60) }}>
              <NoInternet color={0xffffffff} onRetry={() => followed.retry()} />
            </div>
          ) : (
            <LiveStatusView
              status={followed.status}
              emptyText="No tickets have been posted."
              errorText={ticketsNotLoadedText}
              onRetry={() => followed.retry()}
            >
              {content}
            </LiveStatusView>
          )}
        </div>
      </div>
      {!special && <AddTicketButton model={model} scroller={scroller} />}
    </div>
  );
}
