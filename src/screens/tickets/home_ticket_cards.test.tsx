/*
 * Renders the home ticket card against the shared tickets model and checks which buttons it
 * offers, where they lead and when it stays empty. The model's home card loader and the statistics
 * call are stubbed, so tickets and counts are put straight into the model before rendering. A stub
 * navigator records what is pushed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { APIFootball } from '../../wirlo_core/football/api_football';
import { Session } from '../../wirlo_core/session/session';
import { NavigatorContext } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { Ticket } from '../../wirlo_core/tickets/ticket';
import { TicketForAMatchesModel } from '../../wirlo_core/tickets/tickets_for_a_match_model';
import { setUpHomeViews } from '../home/home_views_test_kit';
import { HomeTicketCard } from './home_ticket_cards';

setUpHomeViews();
let model: TicketForAMatchesModel;
const push = vi.fn(() => Promise.resolve());
const navigator = { push } as unknown as NavigatorState;

/**
 * The home side has the club's id, 1613, which makes the Rivals the opponent. Its logo must not be
 * empty, because the card passes over tickets whose home team has none.
 */
function ticketOfMatch(kickOff: number): Ticket {
  return Ticket.fromJson(
    {
      type: 'bus',
      match: {
        fixtureId: 7,
        eventTimeStamp: kickOff,
        homeTeam: {
          teamId: 1613,
          team: 'Riverside Athletic',
          logo: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
        },
        awayTeam: { teamId: 99, team: 'Rivals FC', logo: '' },
      },
    },
    'g1',
  );
}

beforeEach(async () => {
  // Stored before the session is renewed; the card compares the session's club id with the home
  // team's to find the opponent.
  await SharedPreferenceService.db.setGroupClubId(1613);
  Session.renew();
  // Taken after the renewal, so the fields set by the tests belong to the instance the card reads.
  model = TicketForAMatchesModel.instance;
  vi.spyOn(model, 'getTicketForHomeCard').mockResolvedValue();
  vi.spyOn(APIFootball.prototype, 'getAllStats').mockResolvedValue(null);
  // The zero is there for the filter: bus must get no button, even though the ticket itself is of
  // type bus.
  model.ticketCounts = new Map([
    ['bus', 0],
    ['group match', 12],
    ['matchticket', 3],
  ]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  push.mockClear();
  // Restoring mocks does not undo a plain assignment, so the tickets are emptied by hand.
  model.homeCardTickets = [];
});

const renderCard = () =>
  render(
    <NavigatorContext.Provider value={navigator}>
      <HomeTicketCard />
    </NavigatorContext.Provider>,
  );

describe('the home ticket card', () => {
  it('offers one button per kind on sale, and each opens the match tickets', () => {
    // An hour ahead, in whole seconds, the unit in which the card compares kick-off with its own
    // creation time.
    model.homeCardTickets = [ticketOfMatch(Math.floor(Date.now() / 1000) + 3_600)];
    renderCard();
    // The key "matchticket" gets a label of its own, the other key is capitalised, and the buttons
    // keep the order of the map.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Group Match',
      'Match',
    ]);
    expect(screen.getByText('Rivals')).toBeTruthy();
    fireEvent.click(screen.getByText('Match'));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ settings: { name: 'ticketsForAMatch', arguments: 7 } }),
    );
  });

  it('shows nothing for a match that kicked off before the card was made', () => {
    // One minute in the past is already earlier than the card's creation time, so it renders
    // nothing at all.
    model.homeCardTickets = [ticketOfMatch(Math.floor(Date.now() / 1000) - 60)];
    const { container } = renderCard();
    expect(container.innerHTML).toBe('');
  });
});
