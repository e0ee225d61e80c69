/*
 * Checks the draw and the replacement of a winner on small hand-made pools. Most cases pass fixed
 * positions through picks, so the result can be traced by hand; the weighting case uses the real
 * random source and checks a share instead.
 */
import { describe, expect, it } from 'vitest';
import { drawWinners, type EntryRow, hasEnoughEntries } from './draw_winners';
import { pickReplacement } from './reselect_giveaway_winner';

const row = (userDocId: string, addedOn: number, banned = false): EntryRow => ({
  userDocId,
  userName: userDocId,
  userImage: '',
  addedOn,
  banned,
});
const a1 = row('A', 1);
const a2 = row('A', 2);
const b1 = row('B', 3);
/** Picks the given positions in turn. */
const picks =
  (...indexes: number[]) =>
  () =>
    indexes.shift() ?? 0;

describe('drawing winners', () => {
  it('gives each member one win when several wins are not allowed', () => {
    // Position 1 of [a1, a2, b1] is a2; both rows of A then leave, so position 0 of [b1] is b1.
    expect(drawWinners([a1, a2, b1], 2, false, picks(1, 0))).toEqual([a2, b1]);
  });

  it('with several wins takes out only the drawn member’s last row, so the same row can win again', () => {
    // Drawing a1 removes a2, the last row of A, so the pool is [a1] and position 0 gives a1 again.
    expect(drawWinners([a1, a2], 2, true, picks(0, 0))).toEqual([a1, a1]);
  });

  it('draws from the last pool again when the rows run out', () => {
    expect(drawWinners([a1], 2, false, picks(0, 0))).toEqual([a1, a1]);
  });

  it('weights a member by entries: two rows of three win about two draws in three', () => {
    let aWins = 0;
    // The expected share is 2/3. Over 3000 rounds its standard deviation is about 0.009, so the
    // bounds lie more than seven deviations away and chance failures are negligible.
    for (let round = 0; round < 3000; round += 1)
      if (drawWinners([a1, a2, b1], 1, false)[0].userDocId === 'A') aWins += 1;
    expect(aWins / 3000).toBeGreaterThan(0.6);
    expect(aWins / 3000).toBeLessThan(0.73);
  });

  it.each([
    ['members, one win each', [a1, a2, b1], 3, false, false],
    ['rows, several wins', [a1, a2, b1], 3, true, true],
    ['banned rows do not count', [a1, row('B', 3, true)], 2, false, false],
  ])('counts %s to decide whether there are enough entries', (_case, rows, count, several, enough) => {
    expect(hasEnoughEntries(rows, count, several)).toBe(enough);
  });
});

describe('replacing a winner', () => {
  it('with one win per member picks a member who has not won', () => {
    const c1 = row('C', 4);
    expect(pickReplacement([a1, b1, c1], [a1, b1], 0, false, picks(0))).toEqual(c1);
  });

  it('with one win per member finds nobody when every member has won', () => {
    expect(pickReplacement([a1, a2, b1], [a1, b1], 0, false)).toBeNull();
  });

  it('with several wins sets aside one row for the replaced and one per standing win', () => {
    const a3 = row('A', 5);
    expect(pickReplacement([a1, a2, a3], [a1, a2], 0, true, picks(0))).toEqual(a3);
  });
});
