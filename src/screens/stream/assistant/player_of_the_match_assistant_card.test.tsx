/*
 * These tests feed stored winners to the player-of-the-match card and check the figures, the
 * heading, the score and the tabs. The fixture stays the same throughout, with the member's club
 * as the away side, so the score must come out reversed. What varies is who has a winner and how
 * many groups stand behind each one, since those counts decide which tabs exist and which label
 * the card opens on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../../ui/theme/size_config';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../../wirlo_core/device/testing_platform_test_kit';
import { Session } from '../../../wirlo_core/session/session';
import { POMAssistCard } from './player_of_the_match_assistant_card';

// The doc id 'g1' is the key under which the tests store the group's winner, and 1613 is the away
// team in both the fixture and the team keys. The group name becomes the group's tab label.
beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
  Session.renew();
  await SharedPreferenceService.db.setGroupName('North Stand');
  await SharedPreferenceService.db.setGroupClubId(1613);
  Session.renew();
});
afterEach(cleanup);

/** Club 1613 away at team 1, a 2 : 1 home win. */
const matchStat = {
  fixture: { id: 812 },
  teams: {
    home: { id: 1, name: 'Hosts', logo: 'h.png' },
    away: { id: 1613, name: 'Riverside', logo: 'r.png' },
  },
  goals: { home: 2, away: 1 },
};
/**
 * The defaults describe an outfield player: `saves` is null. `accuracy` is a count of passes
 * written as text, not a percentage.
 */
const summary = (playerName: string, groupCount: number, extra: Record<string, unknown> = {}) => ({
  playerName,
  playerId: 27,
  minutes: 90,
  position: 'M',
  total: 1,
  assists: 0,
  saves: null,
  passesTotal: 45,
  accuracy: '38',
  groupCount,
  ...extra,
});
const teams = { homeTeamId: 1, awayTeamId: 1613, homeTeamName: 'Hosts', awayTeamName: 'Riverside' };

/**
 * Adds the team keys that the card needs beside the winners, then returns the card's whole text
 * and the labels of its buttons.
 */
function draw(list: Record<string, unknown>) {
  render(<POMAssistCard matchStat={matchStat} pomAssistList={{ ...teams, ...list }} />);
  const figures = screen.getByTestId('pom-assist-card').textContent ?? '';
  // An undefined `pressed` filters nothing, so marked and unmarked tabs are both listed.
  const tabs = screen.queryAllByRole('button', { pressed: undefined }).map((tab) => tab.textContent);
  return { figures, tabs };
}

describe('the player-of-the-match assistant card', () => {
  it('shows an outfield player’s figures, P% 84 for 38 of 45, and the away club’s score first', () => {
    // 38 ÷ 45 is 0.844, hence 84. The club's single group gives it no tab beside the group's
    // winner, and a lone tab is not drawn, so the list is empty while the heading still names the
    // group.
    const { figures, tabs } = draw({ g1: summary('Sam', 1), awayPom: summary('Sam', 1), homePom: {} });
    expect(figures).toContain('P%84');
    expect(screen.getByTestId('pom-assist-score').textContent).toBe('1 - 2');
    expect(tabs).toEqual([]);
    expect(figures).toContain('North Stand \n Player of The match');
  });

  it('shows only saves and minutes for a goalkeeper', () => {
    // The saves figure is what switches the panel to goalkeeper figures; this card does not look
    // at the position. With no group winner, one club group is enough to put the club in the
    // heading.
    const { figures } = draw({ awayPom: summary('Keeper', 1, { saves: 4, position: 'G' }), homePom: {} });
    expect(figures).toContain('Saves4M90');
    expect(figures).not.toContain('P%');
    expect(figures).toContain('Riverside \n Player of The match');
  });

  it('offers three tabs and opens on the club’s with its player', () => {
    // Three groups give the club its tab even beside a group winner, and the opponent needs only
    // one. The club's tab is marked at the start although the group's comes first in the row.
    const { tabs } = draw({
      g1: summary('Group pick', 1),
      awayPom: summary('Club pick', 3),
      homePom: summary('Their pick', 2, { playerId: 5 }),
    });
    expect(tabs).toEqual(['North Stand', 'Riverside', 'Hosts']);
    expect(screen.getByRole('button', { name: 'Riverside' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('pom-player-name').textContent).toBe('Club pick');
    fireEvent.click(screen.getByRole('button', { name: 'Hosts' }));
    expect(screen.getByTestId('pom-player-name').textContent).toBe('Their pick');
  });

  it('draws nothing without the club’s player', () => {
    // Empty maps count as absent winners, so there is no club player to show.
    render(<POMAssistCard matchStat={matchStat} pomAssistList={{ ...teams, homePom: {}, awayPom: {} }} />);
    expect(screen.queryByTestId('pom-assist-card')).toBeNull();
  });
});
