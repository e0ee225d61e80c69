/*
 * Checks by table which card wins when several could be shown, and how a league id and season text
 * become a label.
 */
import { describe, expect, it } from 'vitest';
import { cardKind, seasonLabel } from './member_card_model';

// The fan row also has both pictures set, so it passes only while the fan test comes first.
describe('the card a member sees', () => {
  it.each([
    ['a fan, whatever the group has', true, true, 'group.png', 'fan'],
    ['the club picture before the group picture', false, true, 'group.png', 'club'],
    ['the group picture without a club picture', false, false, 'group.png', 'group'],
    ['the drawn card with neither', false, false, '', 'drawn'],
  ] as const)('%s', (_case, isFan, clubCard, groupCard, kind) => {
    expect(cardKind(isFan, clubCard, groupCard)).toBe(kind);
  });
});

describe('the season label', () => {
  // For league 39, "2025" gives 2026, cut to "26"; "23" is too short and "Spring" is no integer,
  // so both stay unchanged.
  it.each([
    ['league 253 in its year', 253, '2025', '2025'],
    ['league 39 in its year', 39, '2025', '2025-26'],
    ['an earlier season of a two-year league', 39, '2023', '2023-24'],
    ['an earlier season of a calendar league', 253, '2023', '2023'],
    ['a short season text', 39, '23', '23'],
    ['a season that is not a year', 39, 'Spring', 'Spring'],
  ])('%s', (_case, league, season, label) => {
    expect(`${seasonLabel(league, season)} Member`).toBe(`${label} Member`);
  });
});
