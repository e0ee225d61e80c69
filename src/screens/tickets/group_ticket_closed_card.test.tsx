/*
 * Renders the closed card with tickets parsed from JSON and checks its texts, its tap and its
 * sold-out stamp. Sizes and group currency live in shared singletons, so they are set before each
 * test. The helpers start from one default ticket with two kinds, and a test passes in only the
 * fields it is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { Group } from '../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import { ClosedTicketCard } from './group_ticket_closed_card';

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  // Has to be set before a card is rendered, because the card works out its price label once, on
  // creation, and falls back to USD without a group.
  GroupConfigurationsModel.instance.group = Group.fromJson({ paymentDetails: { currency: 'EUR' } });
});
afterEach(() => {
  cleanup();
  // The group outlives a test, so it is cleared to keep the euro setting from reaching later ones.
  GroupConfigurationsModel.instance.group = null;
});

/**
 * The overrides are spread last and replace whole fields: a tickets object passed in takes the
 * place of both default kinds and is not merged with them.
 */
const ticket = (groupTicket: Record<string, unknown>) =>
  Ticket.fromJson(
    {
      type: 'bus',
      groupTicket: {
        eventName: 'North Stand block',
        remainingTickets: 5,
        tickets: {
          a: { name: 'Adult', memberPrice: 10, quantity: 5 },
          b: { name: 'Child', memberPrice: 25, quantity: 5 },
        },
        ...groupTicket,
      },
    },
    't1',
  );

function card(groupTicket: Record<string, unknown> = {}, isOpen = false) {
  const onTap = vi.fn();
  render(
    <ClosedTicketCard onTap={onTap} ticket={ticket(groupTicket)} isOpen={isOpen} fromMyTickets={false} />,
  );
  return { onTap, card: screen.getByTestId('group-ticket-closed') };
}

describe('the closed group ticket card', () => {
  it('shows the kind, the price range in the group’s currency and the name, and opens on a tap', () => {
    const { onTap, card: view } = card();
    expect(view.textContent).toContain('Bus Tickets');
    // The member prices of the two kinds, 10 and 25, form the range, with the currency sign shown
    // once.
    expect(view.textContent).toContain('€10-25');
    expect(view.textContent).toContain('North Stand block');
    fireEvent.click(view);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('stamps a sold-out ticket only while closed', () => {
    card({ remainingTickets: 0 });
    expect(screen.getByRole('img', { name: 'Sold out' })).toBeTruthy();
    // Without this the first card's stamp would still be in the document and the null check below
    // would fail.
    cleanup();
    card({ remainingTickets: 0 }, true);
    expect(screen.queryByRole('img', { name: 'Sold out' })).toBeNull();
  });
});
