/*
 * Draws the half of a group ticket that stays visible, as one button whose tap goes to the parent;
 * the parent owns the open state and hands it back as isOpen. The price label and the home flag
 * are worked out once on mount from shared models, while colours, ticket name and stamp are read
 * again on each render. The rules for heading, badge and sold-out come from the shared ticket
 * facts, so both halves of the pair agree on them.
 */
import { useState } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { TicketPurchaseModel } from '../../wirlo_core/tickets/purchase/ticket_purchase_model';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import { TicketAndMatchesModel } from '../../wirlo_core/tickets/ticket_and_matches_model';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { groupTicketDateText, groupTicketHeading, isSoldOut, showsHomeAwayBadge } from './group_ticket_facts';
import { GroupTicketSoldStamp } from './group_ticket_sold_stamp';

export interface ClosedTicketCardProps {
  onTap: () => void;
  ticket: Ticket;
  /**
   * Sets aria-expanded and the arrow, and hides the stamp while true, since the open card below
   * then shows a stamp in a row of its own.
   */
  isOpen: boolean;
  /**
   * Allows the badge and date row, which also needs a match ticket; otherwise an 8-pixel spacer
   * closes the card.
   */
  fromMyTickets: boolean;
}

/** The worked-out state of the card, fixed when it is created. */
function cardState(ticket: Ticket) {
  // The fallback covers both an unset group and a group without a currency. calculatePrice is
  // given the code, such as "EUR", and not a symbol.
  const currency = GroupConfigurationsModel.instance.group?.paymentDetails.currency ?? 'USD';
  // With clubId 1613, a home team of id 1613 gives Home and one of id 99 gives Away. A missing
  // match, team or id becomes null before the comparison, so it equals a clubId that is null as
  // well.
  return {
    isHome: (ticket.match?.homeTeam?.teamId ?? null) === TicketAndMatchesModel.instance.clubId,
    priceLabel: TicketPurchaseModel.instance.calculatePrice(currency, ticket),
  };
}

/**
 * The closed face of a group ticket: its kind and price label, the name band in the group's colour and,
 * in the member's own tickets, a home or away badge with the date. A tap opens or closes the pair.
 */
export function ClosedTicketCard({ onTap, ticket, isOpen, fromMyTickets }: ClosedTicketCardProps) {
  // The initialiser runs on the first render only, so a later change of ticket, club id or
  // currency does not reach these two values until the card is mounted again.
  const [{ isHome, priceLabel }] = useState(() => cardState(ticket));
  // Meant for the heading and date rows, which lie on the card colour; the name band has a
  // background of its own and picks its text colour separately.
  const text = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // The name band is filled with the primary colour, so its text turns black when that colour is
  // white and would otherwise swallow white text.
  const primaryIsWhite = GroupConfigurationsModel.instance.isPrimaryColorWhite;
  // position: relative makes this button the frame that the absolutely placed stamp fills; the
  // stamp ignores pointer events, so a tap on it still reaches the button. The badge's date is
  // requested with toBeDefined false, which gives the local day, and it stays blank when the event
  // date is missing or 0.
  return (
    <button
      type="button"
      data-testid="group-ticket-closed"
      aria-expanded={isOpen}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: ArgbColor.toCss(DarkThemeModel.instance.darkCardColor),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', color: text }}>
        <span style={{ ...ThemeTextStyles.style.textBold15(), color: text, flex: 1, minWidth: 0 }}>
          {groupTicketHeading(ticket)}
        </span>
        <span style={{ ...ThemeTextStyles.style.textBold15(), color: text }}>{priceLabel}</span>
        <span aria-hidden style={{ color: text, fontSize: 14 }}>
          {isOpen ? '▼' : '▶'}
        </span>
      </div>
      <div
        style={{
          background: ArgbColor.toCss(ConstantColors.colors.primaryColor),
          color: primaryIsWhite ? '#000000' : '#ffffff',
          padding: '12px 10px',
          textAlign: 'center',
          fontSize: 26,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {TicketForAMatchesModel.instance.getTicketName(ticket)}
      </div>
      {showsHomeAwayBadge(ticket, fromMyTickets) ? (
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', color: text }}>
          <span
            style={{
              padding: '2px 10px',
              borderRadius: 4,
              background: isHome ? ArgbColor.toCss(ConstantColors.colors.secondaryColor) : '#d6d6d6',
              color: isHome ? ArgbColor.toCss(ConstantColors.colors.onSecondaryColor) : '#1a1a1a',
              ...ThemeTextStyles.style.textBold13(),
            }}
          >
            {isHome ? 'Home' : 'Away'}
          </span>
          <span style={{ marginLeft: 'auto', ...ThemeTextStyles.style.text14(), color: text }}>
            {groupTicketDateText(ticket.groupTicket?.eventDate ?? 0, false)}
          </span>
        </div>
      ) : (
        <div style={{ height: 8 }} />
      )}
      {isSoldOut(ticket) && !isOpen ? <GroupTicketSoldStamp /> : null}
    </button>
  );
}
