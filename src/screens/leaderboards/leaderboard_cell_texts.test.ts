/*
 * Pins down how raw leaderboard numbers become cell texts: the "--" for missing values, the
 * rounding, and the rank shown.
 */
import { describe, expect, it } from 'vitest';
import {
  correctOutcomesText,
  countText,
  eventRank,
  eventTotalText,
  isOutsideTop,
  lastMatchText,
  nonZeroText,
  seasonAverageText,
} from './leaderboard_cell_texts';

describe('leaderboard cell texts', () => {
  // A points value of -1 means no number and gives "--", while -1 exact scores with 450 points
  // still give a count.
  it.each([
    [1050, 2, '6'],
    [350, 1, '1'],
    [450, -1, '5'],
    [-1, 0, '--'],
  ])('%i points with %i exact scores give %s correct outcomes', (points, exact, text) => {
    expect(correctOutcomesText(points, exact)).toBe(text);
  });

  // The field must be exactly two parts, points and match id, and the id must equal the last
  // fixture. Other text gives "0 pts"; null gives "--".
  it.each([
    ['45_1035', '1035', '45 pts'],
    ['45_1035', '1036', '0 pts'],
    ['45', '1035', '0 pts'],
    ['45_1035_2', '1035', '0 pts'],
    ['', '1035', '0 pts'],
    ['_1035', '1035', '0 pts'],
    [null, '1035', '--'],
  ])('last match %s with last fixture %s shows %s', (field, lastMatchId, text) => {
    expect(lastMatchText(field, lastMatchId)).toBe(text);
  });

  // Halves round up: 10 / 4 = 2.5 gives 3, while 9 / 4 = 2.25 gives 2. Zero matches give "--"
  // instead of a division by zero.
  it.each([
    [9, 4, '+/-2'],
    [10, 4, '+/-3'],
    [7, 2, '+/-4'],
    [5, 2, '+/-3'],
    [9, 0, '--'],
    [-1, 4, '--'],
  ])('difference %i over %i matches averages %s', (diffSum, matches, text) => {
    expect(seasonAverageText(diffSum, matches)).toBe(text);
  });

  it('shows missing numbers as "--" and keeps 0 where 0 is a value', () => {
    expect([countText(-1), countText(null), countText(0), countText(12)]).toEqual(['--', '--', '0', '12']);
    expect([nonZeroText(0), nonZeroText(-1), nonZeroText(15)]).toEqual(['--', '--', '15']);
  });

  it('sums event and volunteer points, "--" when both are 0', () => {
    expect([eventTotalText(0, 15), nonZeroText(0), nonZeroText(15)]).toEqual(['15', '--', '15']);
    expect(eventTotalText(0, null)).toBe('--');
    expect(eventTotalText(30, 20)).toBe('50');
  });

  it('ranks an appended own entry by its own rank, in red beyond the top 100', () => {
    // The entry's own rank wins over its index, which would have given 101.
    const rank = eventRank(154, 100);
    expect(rank).toBe(155);
    expect(isOutsideTop(rank)).toBe(true);
    expect(eventRank(undefined, 4)).toBe(5);
    // Rank 100 still belongs to the top.
    expect(isOutsideTop(100)).toBe(false);
  });
});
