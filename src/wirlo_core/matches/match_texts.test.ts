/*
 * Checks the short texts shown for players, clubs and matches, and the parsing of a request to
 * open a match. Cases pass literal values straight to the functions and compare what comes back,
 * mostly as table rows whose first value names the case. No state is shared except one read-only
 * sample, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { trimClubName, tripClubNameStandings } from '../../base/text/trim_helper';
import { Events } from '../football/events';
import { eventLine } from '../football/match_event_lists';
import { matchStatsTitle } from './match_stats_title';
import { pendingMatchTarget } from './pending_match_target';
import { perNinety } from './per_ninety';

describe('per-90 figures', () => {
  // For 1 in 200 minutes, 200 / 90 is about 2.22 and 1 / 2.22 rounds to 0.45. A missing count or
  // missing minutes gives dashes rather than a zero.
  it.each([
    [7, 1260, '0.50'],
    [4, 900, '0.40'],
    [3, 270, '1.00'],
    [1, 200, '0.45'],
    [null, 900, '--'],
    [3, null, '--'],
  ])('%s in %s minutes gives %s', (count, minutes, expected) => {
    expect(perNinety(count, minutes)).toBe(expected);
  });
});

describe('club names', () => {
  it.each([
    ['Foo FC', 'Foo'],
    ['Foo', 'Foo'],
    ['Foo W', 'Foo W'],
    ['FooFC', 'FooFC'],
  ])('the card shortens %s to %s', (name, expected) => {
    expect(trimClubName(name, '39')).toBe(expected);
  });

  it('the standings drop a final W too', () => {
    expect([tripClubNameStandings('Foo W'), tripClubNameStandings('FoW')]).toEqual(['Foo', 'FoW']);
  });
});

describe('the match statistics header', () => {
  // The two minute texts differ on purpose, so the result shows which one was used. Rows override
  // one field of this sample at a time.
  const live = { isLive: true, selectedView: 0, statusShort: '2H', elapsedText: "67'", minutesText: "82'" };
  it.each([
    ['half-time', { ...live, statusShort: 'HT' }, 'Live - ', 'HT '],
    ['the elapsed minute first', live, 'Live - ', "67' "],
    ['the running time without one', { ...live, elapsedText: null }, 'Live - ', "82' "],
    ['the last encounter', { ...live, selectedView: 1 }, 'Last Encounter', ''],
    ['a finished match', { ...live, isLive: false }, 'Match • Final Result', ''],
  ])('%s', (_case, input, title, suffix) => {
    expect(matchStatsTitle(input)).toEqual({ title, suffix });
  });

  it("writes a penalty in added time as 45+2' (P)", () => {
    const event = Events.fromJson({
      time: { elapsed: 45, extra: 2 },
      player: { name: 'A. Striker' },
      type: 'Goal',
      detail: 'Penalty',
    });
    expect(eventLine(event)).toBe("A. Striker 45+2' (P)");
  });
});

describe('a match the tab is asked to open', () => {
  // The leading space in the first id is trimmed before the digits-only test. One unusable id is
  // enough to give null, and an empty league fails because at least one digit is required.
  it.each([
    [
      'ids as numbers',
      { shouldGoInside: true, matchId: ' 262001', league: '39' },
      { fixtureId: 262001, leagueId: 39 },
    ],
    ['no request', { shouldGoInside: false, matchId: '262001', league: '39' }, null],
    ['a match id that is no number', { shouldGoInside: true, matchId: 'abc', league: '39' }, null],
    ['no league', { shouldGoInside: true, matchId: '262001', league: '' }, null],
  ])('%s', (_case, target, expected) => {
    expect(pendingMatchTarget(target)).toEqual(expected);
  });
});
