/*
 * Renders the leaderboard cards with hand-made boards and checks what a member sees: titles, tabs,
 * cell texts, sort order, rank colour and the Retry after a failed read. The size configuration
 * and an in-memory preference store are set up before each test, since the cards depend on shared
 * singletons. Cards that can open a profile are rendered inside a stub navigator. The helpers turn
 * the table and the tabs into plain arrays, so an expectation reads like the screen.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { LeaderBoardData } from '../../wirlo_core/leaderboards/leader_board_data';
import { LeaderBoardMemberPrediction } from '../../wirlo_core/leaderboards/leader_board_member_prediction';
import { NavigatorContext } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { EventCard } from './event_card';
import { PomCard } from './pom_card';
import { ScoreCard } from './score_card';
import { StatCard } from './stat_card';

FlavorConfig.initalize();

// Fresh storage for each test keeps preferences from carrying over. The storage is initialized
// before the token and the group id are written to it.
beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  // The same id is the key of the group in the score card's club data below.
  await SharedPreferenceService.db.setGroupDocId('G');
});
afterEach(cleanup);

/**
 * Just the one method is stubbed, hence the cast; a card calling another navigator method would
 * fail here.
 */
const navigator = { pushNamed: vi.fn(async () => undefined) } as unknown as NavigatorState;
const inNavigator = (card: ReactNode) =>
  render(<NavigatorContext.Provider value={navigator}>{card}</NavigatorContext.Provider>);

/** The cell texts of the table's rows, row by row. */
const tableRows = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('[data-row-index]')].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ''),
  );

/**
 * Marks the selected tab with a star, so one array checks labels, order and selection together.
 */
const seasonTabTexts = () =>
  within(screen.getByRole('tablist', { name: 'Seasons' }))
    .getAllByRole('tab')
    .map((tab) => `${tab.textContent}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`);

describe('event leaderboard card', () => {
  // Leaving out the rank gives a row that is ranked by its position in the list.
  const member = (userId: string, event: number, volunteer: number, rank?: number) => ({
    userId,
    userName: `Name ${userId}`,
    totalEventPoints: event,
    totalVolunteerPoints: volunteer,
    rank,
  });
  // The totals are 50, 15 and 60, so sorting by attendance and sorting by total give different
  // orders.
  const rows = [member('a', 50, 0), member('b', 0, 15), member('c', 20, 40)];

  it('is titled by where it stands and shows the seasons with rows, the latest selected', () => {
    // 2022 is listed as a season but has no rows, so it must get no tab.
    const map = { '2022': [], '2023': rows, '2024': rows };
    inNavigator(
      <EventCard
        isFromHome
        status="ready"
        boards={{ seasons: ['2022', '2023', '2024'], boards: map }}
        onRetry={() => {}}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Event Leaderboard');
    expect(seasonTabTexts()).toEqual(['2023', '2024*']);
    // The first card has to go before the second is rendered, or the single-heading query would
    // find two.
    cleanup();
    inNavigator(
      <EventCard
        isFromHome={false}
        status="ready"
        boards={{ seasons: ['2024'], boards: map }}
        onRetry={() => {}}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Events');
  });

  it('shows nothing while the first read runs, and keeps its board and tabs while it reads afresh', () => {
    const boards = {
      seasons: ['2022', '2023', '2024'],
      boards: { '2022': rows, '2023': rows, '2024': rows },
    };
    // Keeps the same element structure for each call, so rerender updates the mounted card and its
    // state survives; a new mount would lose the tabs this test is about.
    const card = (status: 'loading' | 'ready', shown: typeof boards | undefined) => (
      <NavigatorContext.Provider value={navigator}>
        <EventCard isFromHome status={status} boards={shown} onRetry={() => {}} />
      </NavigatorContext.Provider>
    );
    const { rerender } = render(card('loading', undefined));
    expect(screen.queryByRole('tablist', { name: 'Seasons' })).toBeNull();
    rerender(card('ready', boards));
    expect(seasonTabTexts()).toEqual(['2022', '2023', '2024*']);
    // A loading status with boards still passed in is a repeat read, and the tabs must stay as
    // they were.
    rerender(card('loading', boards));
    expect(seasonTabTexts()).toEqual(['2022', '2023', '2024*']);
  });

  it('shows total, attend and volunteer points and sorts a column up, then down', () => {
    inNavigator(
      <EventCard
        isFromHome={false}
        status="ready"
        boards={{ seasons: ['2024'], boards: { '2024': rows } }}
        onRetry={() => {}}
      />,
    );
    // The second row is b, as no sort has been chosen yet. Slicing off the rank cell leaves the
    // name, the total 0 + 15, the attendance 0 shown as "--", and the volunteer points.
    expect(tableRows('event-table')[1].slice(1)).toEqual(['Name b', '15', '--', '15']);
    // A function, so that the table is read again after each click.
    const names = () => tableRows('event-table').map((cells) => cells[1]);
    fireEvent.click(screen.getByRole('button', { name: /Attend/ }));
    // Attendance upwards: b has 0, c has 20, a has 50.
    expect(names()).toEqual(['Name b', 'Name c', 'Name a']);
    fireEvent.click(screen.getByRole('button', { name: /Attend/ }));
    expect(names()).toEqual(['Name a', 'Name c', 'Name b']);
    fireEvent.click(screen.getByRole('button', { name: /Total/ }));
    // Total has its own direction flag, so its first tap sorts upwards although Attend was last
    // sorted downwards: 15, 50, 60.
    expect(names()).toEqual(['Name b', 'Name a', 'Name c']);
  });

  it("shows the member's appended entry with its own rank in red", () => {
    // The top of the season as the list carries it, then the member's own entry at position 154.
    const top = [...rows, member('me', 3, 0, 154)];
    inNavigator(
      <EventCard
        isFromHome={false}
        status="ready"
        boards={{ seasons: ['2024'], boards: { '2024': top } }}
        onRetry={() => {}}
      />,
    );
    const last = [...screen.getByTestId('event-table').querySelectorAll('[data-row-index]')].at(
      -1,
    ) as HTMLElement;
    // The stored rank 154 counts from 0 and shows as 155, although the row is fourth in the table.
    expect(within(last).getByText('155').style.color).toBe('#ff4040');
    // Exact text matching finds the first row's rank and not the 155 or a points cell that
    // contains a 1.
    expect(within(screen.getByTestId('event-table')).getByText('1').style.color).not.toBe('#ff4040');
  });
});

describe('score leaderboard card', () => {
  // Built through fromJson, so the score rows pass through the model's own parsing as well.
  const row = (userId: string, scorePoints: number, scoreAccuratePrediction: number, matches: number) =>
    LeaderBoardMemberPrediction.fromJson(
      {
        userName: `Name ${userId}`,
        scorePoints,
        scoreAccuratePrediction,
        scorePredictionMatchCount: matches,
      },
      userId,
    );
  // A club value that is not null makes the card show the table; the test with null below gets the
  // prompt instead.
  const club = {
    groupConfig: { G: { groupName: 'North', groupLogo: '' } },
    leaderBoardData: { '2024': LeaderBoardData.fromJson({}) },
  };

  it('lists the seasons oldest first, derives correct outcomes and hides members without points', () => {
    // Row z has 0 points and is left out, while x carries -1, the mark for a missing number, and
    // stays in the list.
    const rows = [row('a', 1050, 2, 8), row('b', 350, 1, 3), row('z', 0, 0, 1), row('x', -1, -1, -1)];
    inNavigator(
      <ScoreCard
        isFromHome
        status="ready"
        boards={{ club, seasons: { '2024': rows, '2022': rows, '2023': rows } }}
        onRetry={() => {}}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Score Leaderboard');
    expect(seasonTabTexts()).toEqual(['2022', '2023', '2024*']);
    // Cells after the rank are name, points, exact scores, correct outcomes and matches. The
    // outcomes 6 and 1 are not in the input but worked out from points and exact scores.
    expect(tableRows('score-table').map((cells) => cells.slice(1))).toEqual([
      ['Name a', '1050', '2', '6', '8'],
      ['Name b', '350', '1', '1', '3'],
      ['Name x', '--', '--', '--', '--'],
    ]);
  });

  // The season has a row with points, so it is the missing club, not an empty board, that brings
  // up the text.
  it('asks for predictions without a club leaderboard', () => {
    inNavigator(
      <ScoreCard
        isFromHome={false}
        status="ready"
        boards={{ club: null, seasons: { '2024': [row('a', 100, 0, 1)] } }}
        onRetry={() => {}}
      />,
    );
    expect(screen.getByText('Enter match predictions to join the leaderboard.')).toBeTruthy();
  });
});

describe('a leaderboard card whose read failed', () => {
  // One mock serves the four cases, which is why it is cleared at the start of each.
  const onRetry = vi.fn();
  it.each([
    [
      'event',
      <EventCard key="event" isFromHome={false} status="error" boards={undefined} onRetry={onRetry} />,
    ],
    ['score', <ScoreCard key="score" isFromHome status="error" boards={undefined} onRetry={onRetry} />],
    ['stats', <StatCard key="stats" status="error" boards={undefined} onRetry={onRetry} lastMatchId="" />],
    ['pom', <PomCard key="pom" status="error" pomLeaderboardMap={undefined} onRetry={onRetry} />],
  ])('shows the %s board’s error with a Retry that reads again', (kind, card) => {
    onRetry.mockClear();
    inNavigator(card);
    // The kind is also the prefix of the card's test id. The event card is rendered outside home
    // here because its home variant uses a different id.
    const alert = within(screen.getByTestId(`${kind}-leaderboard-card`)).getByRole('alert');
    expect(alert.textContent).toContain('could not be loaded');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // Exactly one call: rendering the error must not start a read by itself.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
