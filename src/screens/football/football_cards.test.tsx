/*
 * Renders the football cards over small hand-built fixtures and tables and checks what a reader
 * would see. The fixtures put club 40 at home and club 33 away, so a card that shows 33 first has
 * really swapped the sides. The standings and home statistics tests work through shared model
 * instances, so they set the model up before rendering and undo their changes afterwards. League
 * tables come from a stubbed query.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { fixtureJson, freshFootballDevice } from '../../wirlo_core/football/football_test_kit';
import { MatchFixture } from '../../wirlo_core/football/match_fixture';
import { StandingStat } from '../../wirlo_core/football/standing_stat';
import { StandingStatsModel } from '../../wirlo_core/football/standing_stats_model';
import { LastEncounter } from './last_encounter';
import { NextMatchDayCard } from './next_match_day_card';
import { StandingStats } from './standing_stats';
import { StatsCard } from './stats_card';

// The device setup is awaited, so it has finished before a test builds a fixture or renders a card
// that reads the session.
beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await freshFootballDevice();
});
// Unmounts the rendered cards, since the screen queries search the whole document and would
// otherwise find text left by the test before.
afterEach(cleanup);

/**
 * Builds a goal event in the shape that the fixture parser reads. The detail tells goals apart:
 * "Penalty" ends up as "(P)" after the minute.
 */
const goal = (team: number, elapsed: number, name: string, detail = 'Normal Goal') => ({
  type: 'Goal',
  detail,
  team: { id: team },
  player: { name },
  time: { elapsed, extra: null },
});

/**
 * A finished match with club 40 at home and club 33 away; the extra fields bring in the goals,
 * events, score or statistics that one test needs.
 */
const meeting = (extra: Record<string, unknown>) =>
  MatchFixture.fromJson(
    fixtureJson({ id: 1, kickoff: 1_700_000_000, short: 'FT', home: 40, away: 33, extra }),
  );

describe('the last-encounter card', () => {
  // The statistics list the home side first too, so both the score and the figures have to be
  // turned round for club 33.
  it('puts the club at the left when it played away, with its goals, and lists no goal at minute 0', () => {
    render(
      <LastEncounter
        fixture={meeting({
          goals: { home: 1, away: 2 },
          events: [goal(33, 12, 'A. Left'), goal(40, 0, 'B. Zero'), goal(40, 50, 'C. Right', 'Penalty')],
          statistics: [
            {
              team: { id: 40 },
              statistics: [
                { type: 'Red Cards', value: null },
                { type: 'Total Shots', value: 9 },
              ],
            },
            {
              team: { id: 33 },
              statistics: [
                { type: 'Red Cards', value: 'null' },
                { type: 'Total Shots', value: 4 },
              ],
            },
          ],
        })}
      />,
    );
    // The logos come back in document order, so the first label belongs to the left side.
    const logos = screen.getAllByRole('img', { name: /logo/ });
    expect(logos.map((logo) => logo.getAttribute('aria-label'))).toEqual(['Club 33 logo', 'Club 40 logo']);
    // The goals are 1 for the home side and 2 for the away side; with the away club at the left
    // they read "2 - 1".
    expect(screen.getByText('2 - 1')).toBeTruthy();
    expect(screen.getByText("A. Left 12'")).toBeTruthy();
    expect(screen.getByText("C. Right 50' (P)")).toBeTruthy();
    expect(screen.queryByText(/B. Zero/)).toBeNull();
    expect(screen.queryByText('Penalities')).toBeNull();
    // The label's parent is the middle cell and the parent of that is the whole row, whose text
    // joins left figure, label and right figure: 4 for club 33, 9 for club 40.
    const shots = screen.getByText('Shots').parentElement?.parentElement;
    expect(shots?.textContent).toBe('4Shots9');
  });

  it('shows the shoot-out only when there was one', () => {
    // One known figure is enough for the shoot-out to appear. The home side's 3 goes to the right,
    // and the missing away figure is shown as 0 at the left.
    render(<LastEncounter fixture={meeting({ score: { penalty: { home: 3, away: null } } })} />);
    expect(screen.getByText('Penalities')).toBeTruthy();
    expect(screen.getByText('0 - 3')).toBeTruthy();
  });
});

describe('the next-match card', () => {
  // Club 33 is again the away side, so passing it as the club id must bring it to the left.
  const next = (kickoff: number, long = 'Not Started') =>
    MatchFixture.fromJson(fixtureJson({ id: 2, kickoff, long, home: 40, away: 33 }));

  it('shows the group side at the left and "TBD" for a time still to be defined', () => {
    // This kick-off divides by ten, so the time line is filled, and the long status then picks
    // "TBD" instead of a clock time.
    render(<NextMatchDayCard match={next(1_700_000_000, 'TIME TO BE DEFINED')} clubId={33} />);
    expect(screen.getByRole('region', { name: 'Club 33 versus Club 40' })).toBeTruthy();
    expect(screen.getByText('TBD')).toBeTruthy();
  });

  it('leaves the time line empty for a kick-off not on a whole ten seconds', () => {
    // 1,700,000,005 leaves 5 when divided by ten, so no time is written. The search is for the
    // bracket that would open the time zone's name.
    render(<NextMatchDayCard match={next(1_700_000_005)} clubId={33} />);
    expect(screen.queryByText(/\(/)).toBeNull();
  });
});

describe('the standings card', () => {
  // The spies sit on the query of a shared model, so they are taken off before another test uses
  // it.
  afterEach(() => vi.restoreAllMocks());

  // A table row in which just the team name and the group vary. The tests give each group a single
  // row, so the team name on screen tells which group is shown.
  const row = (team: string, group: string) =>
    StandingStat.fromJson({
      rank: 1,
      team: { id: 1, name: team, logo: '' },
      points: 3,
      goalsDiff: 1,
      group,
      form: 'WDL',
      all: { played: 1, win: 1, draw: 0, lose: 0, goals: { for: 1, against: 0 } },
      home: { played: 1, win: 1, draw: 0, lose: 0, goals: { for: 1, against: 0 } },
      away: { played: 0, win: 0, draw: 0, lose: 0, goals: { for: 0, against: 0 } },
      update: '2024-10-10T00:00:00+00:00',
    });

  it('shows the group of the tapped label, counted among all groups', async () => {
    const model = StandingStatsModel.instance;
    // The stub is in place before the model is told what to show, so the table comes from here.
    // "League" yields no tab, while the other two groups yield "A" and "B" at positions 1 and 2.
    vi.spyOn(model.standingsQuery, 'getStandings').mockResolvedValue([
      [row('Overall', 'League')],
      [row('East One', 'Group A')],
      [row('West One', 'Group B')],
    ]);
    model.show(39, 2024);
    render(<StandingStats />);
    await screen.findByText('Overall');
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    expect(screen.getByText('East One')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(screen.getByText('West One')).toBeTruthy();
    // Tab "B" is the second tab but the third group, so the model must hold 2; an index counted
    // among the tabs would be 1.
    expect(model.groupTabIndex).toBe(2);
  });

  it('offers a retry when the table could not be loaded, and the retry shows it', async () => {
    const model = StandingStatsModel.instance;
    // The spy is kept in a variable so that the same stub can fail first and succeed later.
    const read = vi.spyOn(model.standingsQuery, 'getStandings').mockRejectedValue(new Error('unavailable'));
    model.show(39, 2024);
    render(<StandingStats />);
    await screen.findByText('The standings could not be loaded.');
    // The answer is switched before the click, since the retry reads the table again through this
    // stub.
    read.mockResolvedValue([[row('Overall', 'League')]]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Overall');
    expect(screen.queryByText('The standings could not be loaded.')).toBeNull();
  });
});

describe('the home statistics card', () => {
  let fixtures: FixtureListModel;
  beforeEach(() => {
    fixtures = FixtureListModel.instance;
  });
  // The fixture model is shared, so the fields these tests fill are emptied again; a leftover
  // current match would make the next card show content.
  afterEach(() => {
    fixtures.fixtureList = [];
    fixtures.currentMatchId = null;
    fixtures.liveFixture = null;
    fixtures.lastEncounterFixture = null;
  });

  it('shows nothing without a current or next match, nor without a record of it', () => {
    // Half an hour before now, in seconds, which fits the 30 minutes the fixture says have been
    // played.
    const kickoff = Math.floor(Date.now() / 1000) - 1800;
    const { container, rerender } = render(<StatsCard />);
    expect(container.textContent).toBe('');
    // The match is now current, but neither a live record nor a last encounter is set, so the card
    // still has nothing to show.
    fixtures.fixtureList = [MatchFixture.fromJson(fixtureJson({ id: 5, kickoff, short: '1H', elapsed: 30 }))];
    fixtures.currentMatchId = 5;
    rerender(<StatsCard />);
    expect(container.textContent).toBe('');
  });

  it('follows the live match and switches to the last encounter', () => {
    const kickoff = Math.floor(Date.now() / 1000) - 1800;
    const live = MatchFixture.fromJson(
      fixtureJson({ id: 5, kickoff, short: '1H', long: 'First Half', elapsed: 30 }),
    );
    // The same object serves as list entry and live record, so the current match id 5 fits both.
    fixtures.fixtureList = [live];
    fixtures.currentMatchId = 5;
    fixtures.liveFixture = live;
    fixtures.lastEncounterFixture = meeting({});
    render(<StatsCard />);
    // The pattern allows one space after the minute mark, and the anchors rule out any other text
    // in the title.
    expect(screen.getByTestId('match-stats-title').textContent).toMatch(/^Live - 30' ?$/);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Last Encounter' })));
    // The title is found by its test id because the button carries the same words.
    expect(screen.getByTestId('match-stats-title').textContent).toBe('Last Encounter');
  });
});
