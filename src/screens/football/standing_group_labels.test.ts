/*
 * Checks which group names become tabs, which group each tab points to, and where the tab width
 * steps up.
 */
import { describe, expect, it } from 'vitest';
import type { StandingStat } from '../../wirlo_core/football/standing_stat';
import { labelWidth, standingGroupLabels } from './standing_group_labels';

/**
 * One row per group is enough, as the label is taken from the first row's group name.
 */
const groups = (...names: (string | null)[]) => names.map((group) => [{ group } as StandingStat]);

describe('the group tabs of the standings', () => {
  it('labels conferences, divisions and groups, keeping each group position', () => {
    // The league name and the null group get no tab, so the positions are 1 and 3, not 0 and 1.
    expect(standingGroupLabels(groups('Premier League', 'Eastern Conference', null, 'Group C'))).toEqual([
      { label: 'Eastern', groupIndex: 1 },
      { label: 'C', groupIndex: 3 },
    ]);
  });

  // Lengths of 2, 9 and 10 characters, the space included, sit at the edges of the three widths.
  it.each([
    ['AB', 50],
    ['Northwest', 80],
    ['North East', 120],
  ])('makes the label %s %i wide', (label, width) => {
    expect(labelWidth(label)).toBe(width);
  });
});
