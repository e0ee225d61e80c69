/*
 * Tests relative ages and countdowns at the edges where the unit changes, with the clock fixed at
 * one moment. The table rows give offsets in seconds from that moment, back for ages and ahead for
 * countdowns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closesOn, differenceInSeconds, readTimestamp } from './days_ago';

const now = Date.parse('2024-03-02T12:00:00Z') / 1000;
const minute = 60;
const hour = 3600;
const day = 86_400;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
});
afterEach(() => vi.useRealTimers());

describe('readTimestamp', () => {
  // Days last up to 7 and weeks up to 30: 30 days give trunc(30 / 7) = 4 w, 31 days give trunc(31
  // / 30) = 1 mo. A moment in the future reads as Now.
  it.each([
    [59, 'Now'],
    [60, '1 mins'],
    [3599, '59 mins'],
    [hour, '1 hrs'],
    [day - 1, '23 hrs'],
    [day, '1 d'],
    [7 * day, '7 d'],
    [8 * day, '1 w'],
    [13 * day, '1 w'],
    [30 * day, '4 w'],
    [31 * day, '1 mo'],
    [59 * day, '1 mo'],
    [365 * day, '12 mo'],
    [-120, 'Now'],
    [0, 'Now'],
  ])('of a moment %i seconds ago is %j', (ago, expected) => {
    expect(readTimestamp(now - ago)).toBe(expected);
  });

  it('gives the empty text for no time', () => {
    expect(readTimestamp(null)).toBe('');
  });
});

describe('closesOn', () => {
  // Minutes show only when no whole day or hour is left, so 90 minutes read as 1 hour; a passed
  // moment stops at 1 min.
  it.each([
    [day + hour, '1 day 1 hour left'],
    [2 * day, '2 days left'],
    [2 * day + 3 * hour, '2 days 3 hours left'],
    [5 * hour, '5 hours left'],
    [90 * minute, '1 hour left'],
    [12 * minute, '12 mins left'],
    [2 * minute, '2 mins left'],
    [90, '1 min left'],
    [30, '1 min left'],
    [-10 * minute, '1 min left'],
  ])('of a moment %i seconds away is %j', (away, expected) => {
    expect(closesOn(now + away)).toBe(expected);
  });

  // 2 days 5 hours are 53 whole hours, less 48 for the days, which leaves 5; with both options the
  // days win.
  it.each([
    [{ getOnlyHours: true }, 2 * day + 5 * hour, '5'],
    [{ getOnlyDays: true }, 2 * day + 5 * hour, '2'],
    [{ getOnlyDays: true, getOnlyHours: true }, 2 * day + 5 * hour, '2'],
    [{ getOnlyDays: true }, 5 * hour, '0'],
    [{ getOnlyHours: true }, 2 * day, '0'],
    [{ getOnlyHours: true }, -hour * 5, '0'],
  ])('with %o for %i seconds away is %j', (options, away, expected) => {
    expect(closesOn(now + away, options)).toBe(expected);
  });
});

describe('differenceInSeconds', () => {
  it('counts whole seconds until the moment, negative once passed', () => {
    expect(differenceInSeconds(now + 90)).toBe(90);
    expect(differenceInSeconds(now - 5)).toBe(-5);
  });
});
