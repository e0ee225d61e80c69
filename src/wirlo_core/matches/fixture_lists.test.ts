/*
 * Checks how season answers become the matches tab's lists, how an older page joins the main one,
 * and which index counts as nearest to a given moment. Fixtures are built from an id and a local
 * date, passed through the pure functions, and reduced to ids so that one comparison covers
 * content and order. All cases share one fixed clock, so results do not depend on the day they
 * run.
 */
import { describe, expect, it } from 'vitest';
import { fixtureJson } from '../football/football_test_kit';
import { MatchFixture } from '../football/match_fixture';
import { appendOlderPage, buildFixtureLists } from './fixture_lists';
import { nearestFixtureIndex } from './nearest_fixture_index';

const now = new Date(2025, 5, 15, 12);
/**
 * Months count from zero, so the defaults mean 1 April at 15:00 local time. Kick-offs are in
 * seconds, which `buildFixtureLists` multiplies by 1000 again.
 */
const fixture = (id: number, year: number, month = 3, day = 1, hour = 15) =>
  MatchFixture.fromJson(
    fixtureJson({ id, kickoff: Math.floor(new Date(year, month, day, hour).getTime() / 1000) }),
  );
const ids = (list: MatchFixture[]) => list.map((entry) => entry.fixture?.id);

describe('the matches tab lists', () => {
  it('puts this year and next newest first and keeps older years as pages, oldest first', () => {
    // Fixture 3 falls in January 2026, offset 1, so it joins the main list; fixture 7 of 2022 has
    // offset -3 and lands in no list.
    const lists = buildFixtureLists(
      [
        [fixture(1, 2025, 1), fixture(2, 2025, 8), fixture(3, 2026, 0)],
        [fixture(4, 2024, 9), fixture(5, 2024, 2)],
        [fixture(6, 2023)],
        [fixture(7, 2022)],
      ],
      now,
    );
    expect([ids(lists.fixtureList), ids(lists.lastYearFixtures), ids(lists.twoYearsAgoFixtures)]).toEqual([
      [3, 2, 1],
      [5, 4],
      [6],
    ]);
  });

  it.each([
    ['none this year: last year only', [], [11, 10]],
    ['two this year: those and all of last year', [fixture(1, 2025, 1), fixture(2, 2025, 2)], [2, 1, 11, 10]],
  ])('fills a short main list with last year (%s)', (_case, thisYear, expected) => {
    const lists = buildFixtureLists([thisYear, [fixture(10, 2024, 1), fixture(11, 2024, 2)]], now);
    expect(ids(lists.fixtureList)).toEqual(expected);
  });

  it('lists a fixture returned by two seasons once', () => {
    // Repeats go before the size check: three distinct fixtures remain, so last year is not added.
    const lists = buildFixtureLists(
      [[fixture(1, 2025, 1), fixture(2, 2025, 2), fixture(3, 2025, 3)], [fixture(1, 2025, 1)]],
      now,
    );
    expect(ids(lists.fixtureList)).toEqual([3, 2, 1]);
  });

  it('load more never adds a fixture the main list already holds', () => {
    const lists = buildFixtureLists([[fixture(1, 2025)], [fixture(10, 2024, 1), fixture(11, 2024, 2)]], now);
    const once = appendOlderPage(lists.fixtureList, lists.lastYearFixtures);
    expect(ids(once)).toEqual([1, 11, 10]);
    expect(ids(appendOlderPage(once, [fixture(20, 2023, 1), fixture(21, 2023, 2)]))).toEqual([
      1, 11, 10, 21, 20,
    ]);
  });
});

describe('the fixture nearest to today', () => {
  it.each([
    ['the nearest kick-off', [fixture(1, 2025, 9), fixture(2, 2025, 5, 16), fixture(3, 2025, 0)], 1],
    ['ties keep the lower index', [fixture(1, 2025, 5, 15, 6), fixture(2, 2025, 5, 14, 18)], 0],
    ['an empty list', [], 0],
    ['all too far away', [fixture(1, 2030), fixture(2, 2031)], 0],
  ])('%s', (_case, list, expected) => {
    expect(nearestFixtureIndex(list, new Date(2025, 5, 15, 12))).toBe(expected);
  });
});
