/*
 * Draws one card for each special event whose `showTicketCard` is set, in the order the entries
 * arrive. The card itself holds no data: dates, times and the stock summary are turned into text
 * here, and a tap hands the whole entry back through `onSelected`, so the parent decides what
 * opens.
 */
import { timeFormat } from '../../base/time/time_format';
import type { TicketWithPurchaseList } from '../../wirlo_core/tickets/ticket_with_purchase_list';
import { availableTicketsText } from './available_tickets_text';
import { TicketFixtureListCard } from './ticket_fixture_list_card';
import { ticketDateText } from './ticket_time_text';

/** The special events that sell tickets, above the ticketed matches; nothing at all when there are none. */
export function SpecialTicketsList({
  entries,
  clubId,
  onSelected,
}: {
  entries: readonly TicketWithPurchaseList[];
  clubId: number | null;
  onSelected: (entry: TicketWithPurchaseList) => void;
}) {
  if (entries.length === 0) return null;
  return (
    <div data-testid="special-events">
      {entries
        .filter((entry) => entry.ticket.showTicketCard)
        .map((entry) => {
          // The date comes from the match's timestamp and, when that is missing or 0, from the
          // event's own time; the time line uses the event's time alone. Without a group ticket
          // the picture and texts become empty strings.
          const event = entry.ticket.groupTicket;
          // Stays undefined for an event without a match or home team, which leaves the card's
          // `home` flag false.
          const homeId = entry.ticket.match?.homeTeam?.teamId;
          return (
            <TicketFixtureListCard
              key={entry.ticketId}
              kindLabel="Special Event"
              home={homeId !== undefined && homeId === clubId}
              dateText={ticketDateText(entry.ticket.match?.eventTimeStamp || event?.eventTime)}
              picture={event?.image ?? ''}
              nameLine={null}
              secondLine={event?.eventName ?? ''}
              timeLine={timeFormat(event?.eventTime || null) ?? ''}
              summary={availableTicketsText(event?.tickets)}
              onTap={() => onSelected(entry)}
            />
          );
        })}
    </div>
  );
}
