/*
 * Checks isOnEventDay against a fixed start in epoch seconds, with current times from hours to
 * days away, so the outcome does not depend on the real date or the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { isOnEventDay } from './event_day';

const hour = 3_600;
/** 2026-12-27 12:00 UTC. */
const noon = Date.UTC(2026, 11, 27, 12) / 1000;

// A start at 23:00 UTC on the 27th is already 00:00 on the 28th one hour ahead, so 15:00 UTC on
// the 28th still matches there.
describe('the day of an event', () => {
  it.each([
    ['the start itself', noon, noon, true],
    ['later that day by UTC', noon, noon + 11 * hour, true],
    ['the next morning by UTC, still that evening 12 hours behind', noon, noon + 23 * hour, true],
    ['a day and an hour after the start', noon, noon + 25 * hour, false],
    ['the evening before by UTC, that day 14 hours ahead', noon, noon - 23 * hour, true],
    ['three days before', noon, noon - 72 * hour, false],
    [
      'a late start by UTC, the next afternoon, that day an hour ahead',
      noon + 11 * hour,
      noon + 27 * hour,
      true,
    ],
    ['a late start by UTC, the morning after next', noon + 11 * hour, noon + 40 * hour, false],
  ])('%s', (_case, start, now, onTheDay) => {
    expect(isOnEventDay(start, now)).toBe(onTheDay);
  });
});
