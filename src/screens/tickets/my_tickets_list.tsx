/*
 * Turns the entries of one tab into cards, with ticketCardKind choosing the card for each entry.
 * Both card types share the caller's scroller, while the member cards also get the model and the
 * navigator. One request lock serves the whole list, so while a request started from one card is
 * running, request taps on the other cards are ignored too.
 */
import { type RefObject, useRef, useState } from 'react';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { GroupTickets } from './group_tickets';
import { MemberTicketCardEntry } from './member_ticket_card_entry';
import { onRequestTicketsTapFunction } from './ticket_card_actions';
import { ticketCardKind } from './ticket_visibility';
import type { TicketsListModel } from './tickets_list';

/**
 * One tab of My tickets: the member's posts and requests as member ticket cards, the group tickets the
 * member bought as group ticket cards. Every entry is the member's own, so fans see theirs too.
 */
export function MyTicketsList({
  entries,
  model,
  currencySymbol,
  scroller,
}: {
  entries: readonly TicketWithPurchaseList[];
  model: TicketsListModel;
  currencySymbol: string;
  scroller: RefObject<HTMLElement | null>;
}) {
  const navigator = useNavigator();
  // The ref is the actual lock: it changes at once, so a second tap that arrives before the next
  // render already finds it true. The state beside it has its value discarded, and its setter only
  // makes the list render again.
  const requesting = useRef(false);
  const [, setRequesting] = useState(false);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether or not the list is empty.
  if (entries.length === 0)
    return (
      <div
        style={{ ...ThemeTextStyles.style.text15(), color: '#ffffff', textAlign: 'center', paddingTop: 150 }}
      >
        No tickets found
      </div>
    );
  return (
    <div data-testid="my-tickets-list">
      {entries.map((entry, index) => {
        const kind = ticketCardKind(entry.ticket);
        if (kind === 'groupTicket')
          return (
            <GroupTickets
              key={entry.ticketId}
              entry={entry}
              scrollController={scroller}
              fixture={null}
              fromMyTickets
              receiptOnly
            />
          );
        // An entry of any other kind draws nothing, yet it still counts in index and
        // entries.length.
        if (kind !== 'memberPost') return null;
        return (
          <MemberTicketCardEntry
            key={entry.ticketId}
            ticket={entry.ticket}
            model={model}
            isFromMyTickets
            isLast={index === entries.length - 1}
            isSold={false}
            startOpen={false}
            currencySymbol={currencySymbol}
            scroller={scroller}
            chatNavigator={navigator}
            onRequest={() => {
              if (requesting.current) return;
              requesting.current = true;
              setRequesting(true);
              void onRequestTicketsTapFunction(scroller, entry.ticket, model).then(() => {
                requesting.current = false;
                setRequesting(false);
              });
            }}
          />
        );
      })}
    </div>
  );
}
