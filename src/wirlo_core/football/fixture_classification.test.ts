/*
 * Checks classifyFixtures with small fixture lists and a fixed local time, mostly 10 October 2024
 * at 09:00. Each case places kick-offs relative to that day and reads the ids the single pass has
 * chosen.
 */
import { describe, expect, it } from 'vitest';
import { classifyFixtures } from './fixture_classification';
import { fixtureJson } from './football_test_kit';
import { MatchFixture } from './match_fixture';

/**
 * Takes the parts of a local date with the month counted from 0, so 9 is October. Local time
 * matters because the classification compares local calendar days.
 */
const at = (...parts: [number, number, number, number, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3], parts[4] ?? 0);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const fixture = (id: number, kickoff: Date, fields: Partial<Parameters<typeof fixtureJson>[0]> = {}) =>
  MatchFixture.fromJson(fixtureJson({ id, kickoff: seconds(kickoff), ...fields }));

describe('the classification of fixtures against the local date', () => {
  const yesterdayEvening = at(2024, 9, 9, 20);
  const unfinished = fixture(1, yesterdayEvening, { short: '2H', long: 'Second Half' });

  // The limit is 04:00 on the day after kick-off and is exclusive: 03:59 still keeps the match,
  // 04:00 drops it.
  it.each([
    ['03:59', at(2024, 9, 10, 3, 59), 1],
    ['04:00', at(2024, 9, 10, 4, 0), null],
  ])("keeps yesterday's unfinished match current at %s", (_time, now, current) => {
    expect(classifyFixtures([unfinished], now, null).currentMatchId).toBe(current);
  });

  // At 01:00 the time limit would still allow the match, so the status text alone rules it out.
  it("never makes yesterday's finished match current, whatever the letter case", () => {
    const finished = fixture(1, yesterdayEvening, { short: 'FT', long: 'MATCH Finished' });
    expect(classifyFixtures([finished], at(2024, 9, 10, 1), null).currentMatchId).toBeNull();
  });

  // A match of today ends its turn in the loop before the earliest upcoming one is chosen, but
  // after it has joined the list of fixtures to come.
  it('takes a match later today as current, never as the earliest upcoming one', () => {
    const result = classifyFixtures([fixture(5, at(2024, 9, 10, 19))], at(2024, 9, 10, 9), null);
    expect([result.currentMatchId, result.upcomingMatch]).toEqual([5, null]);
    expect(result.upcomingFixtures.map((f) => f.fixture?.id)).toEqual([5]);
  });

  // The 12th is 48 hours after now, the last day that counts as next. The postponed match leaves
  // the current id null and does not take the focus.
  it('skips a called-off match today and takes the match the day after as the next one', () => {
    const result = classifyFixtures(
      [fixture(5, at(2024, 9, 10, 19), { short: 'PST' }), fixture(6, at(2024, 9, 12, 15))],
      at(2024, 9, 10, 9),
      null,
    );
    expect([result.currentMatchId, result.nextMatchId, result.focusFixture?.fixture?.id]).toEqual([
      null,
      6,
      6,
    ]);
  });

  // The 13th is past the two-day window, so the next id stays null while the earliest upcoming
  // match is set.
  it('leaves a match three days ahead as the earliest upcoming one only', () => {
    const result = classifyFixtures([fixture(7, at(2024, 9, 13, 15))], at(2024, 9, 10, 9), null);
    expect([result.currentMatchId, result.nextMatchId, result.upcomingMatch?.fixture?.id]).toEqual([
      null,
      null,
      7,
    ]);
  });

  // A later fixture replaces the last match only with a strictly greater kick-off, so 8 stays when
  // 9 ties with it.
  it('names the last match, the first of two with the same kick-off, or "none"', () => {
    const kickoff = at(2024, 9, 1, 15);
    expect(
      classifyFixtures([fixture(8, kickoff), fixture(9, kickoff)], at(2024, 9, 10, 9), null).lastMatchId,
    ).toBe(8);
    expect(
      classifyFixtures([fixture(9, at(2024, 9, 20, 15))], at(2024, 9, 10, 9), null).lastMatchId,
    ).toBeNull();
  });

  it('lists each fixture to come once, even when the list holds it twice', () => {
    const later = fixture(9, at(2024, 9, 20, 15));
    expect(classifyFixtures([later, later], at(2024, 9, 10, 9), null).upcomingFixtures).toHaveLength(1);
  });
});
