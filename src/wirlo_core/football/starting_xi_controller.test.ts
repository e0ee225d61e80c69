/*
 * Tests which line-up the Starting XI card opens on and how it switches sides and words the
 * substitutes. The line-ups go in through `init`, which picks the club's side, and `setTab` then
 * moves between the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Session } from '../session/session';
import { freshFootballDevice } from './football_test_kit';
import { Lineups } from './lineups';
import { StartingXiController } from './starting_xi_controller';

const lineup = (team: number, substitutes: (string | null)[]) =>
  Lineups.fromJson({
    team: { id: team, name: `Club ${team}` },
    formation: '4-4-2',
    startXI: [],
    substitutes: substitutes.map((name, index) => ({ player: { id: index + 1, name } })),
  });

beforeEach(async () => {
  await freshFootballDevice();
});

describe('the Starting XI controller', () => {
  it("shows the club's line-up first when the opponent's comes first, and switches on the other button", () => {
    const xi = new StartingXiController(Session.context);
    xi.init([lineup(40, ['Opp One']), lineup(33, ['Ann Marie Smith', 'Bo', 'Carl Jones'])]);
    // The opponent comes first, so the club is at index 1; "Bo" has no blank and stays whole,
    // while the other names shrink to their last word.
    expect([xi.clubIndex, xi.tabIndex, xi.selectedTeamName, xi.substitutesText]).toEqual([
      1,
      1,
      'Club 33',
      'Smith, Bo, Jones',
    ]);
    xi.setTab('Club 40');
    // Repeating the name already shown must not toggle back to the club's side.
    xi.setTab('Club 40');
    expect([xi.tabIndex, xi.substitutesText]).toEqual([0, 'One']);
    xi.setTab('Club 33');
    expect(xi.tabIndex).toBe(1);
  });

  it('begins the substitutes with ", " when the first has no name', () => {
    const xi = new StartingXiController(Session.context);
    xi.init([lineup(33, [null, 'Dan Brown']), lineup(40, [])]);
    // The separator depends on the position in the list, not on the text so far: the nameless
    // entry at 0 is skipped, and Brown at 1 still gets ", " in front.
    expect(xi.substitutesText).toBe(', Brown');
  });
});
