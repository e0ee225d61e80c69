/*
 * Renders the player table with small made-up records and checks what reaches the page: the
 * computed and missing values, the row order, and how many rows are drawn for a long list. Records
 * are built through the model's own JSON reader, so the tests cover that reading as well.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { PlayerSeasonStatistics } from '../../wirlo_core/football/player_season_statistics';
import { PlayerStatsTable } from './player_tables';

// The table scales its widths and heights while rendering, so the screen size is set before each
// test.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
// Queries on screen search the whole document; a table left from an earlier test could make a
// single-match query such as getByText find two.
afterEach(cleanup);

/**
 * Empty groups leave their figures missing, while shots are fixed at 3.
 */
const player = (id: number, goals: number | null, assists: number | null, minutes: number | null) =>
  PlayerSeasonStatistics.fromJson({
    player: { id, name: `Player ${id}`, birth: { date: null } },
    statistics: [
      {
        team: { name: 'Foo FC' },
        league: { season: 2025 },
        games: { minutes },
        substitutes: {},
        shots: { total: 3 },
        goals: { total: goals, assists },
        passes: {},
        tackles: {},
        duels: {},
        dribbles: {},
        fouls: {},
        cards: {},
        penalty: {},
      },
    ],
  });

const drawnRows = (container: HTMLElement) => container.querySelectorAll('[data-row-index]').length;

describe('the player statistics tables', () => {
  // 7 goals in 1260 minutes is 7 / 1260 * 90 = 0.50. The null assists give "--", and the team name
  // appears because the leaders' tables print it under the player.
  it('show the per-90 figure and "--" where a value is missing', () => {
    render(<PlayerStatsTable kind="topScorers" rows={[player(1, 7, null, 1260)]} testId="t" />);
    expect(screen.getByText('0.50')).toBeTruthy();
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
    expect(screen.getByText('Foo FC')).toBeTruthy();
  });

  // The player without goals comes first on purpose: a table sorting by goals would put Player 2
  // on top.
  it('keep the order they are given: the model sorts, the table does not', () => {
    const { container } = render(
      <PlayerStatsTable kind="players" rows={[player(1, 0, 0, 90), player(2, 5, 0, 90)]} testId="t" />,
    );
    // The pattern takes one digit, so ids in this test must stay below 10.
    const names = [...container.querySelectorAll('[data-row-index]')].map(
      (row) => row.textContent?.match(/Player \d/)?.[0],
    );
    expect(names).toEqual(['Player 1', 'Player 2']);
  });

  // A short list may be drawn whole, but 500 players must give 40 rows or fewer. The check for
  // more than zero keeps an empty table from passing.
  it.each([
    [20, 20],
    [500, 40],
  ])('with %s players draw at most %s rows', (count, most) => {
    const rows = Array.from({ length: count }, (_, index) => player(index + 1, 1, 1, 90));
    const { container } = render(<PlayerStatsTable kind="players" rows={rows} testId="t" />);
    expect(drawnRows(container)).toBeLessThanOrEqual(most);
    expect(drawnRows(container)).toBeGreaterThan(0);
  });
});
