/*
 * Checks the merging of both boards against a fixed clock, so the results do not depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { UserEventData } from '../../wirlo_core/leaderboards/user_event_data';
import { whosHereLists } from './whos_here_lists';

/**
 * Months count from 0, so this is 10 June at 18:00 local time: 4 hours ago is today, 20 is
 * yesterday.
 */
const now = new Date(2026, 5, 10, 18, 0).getTime();
const at = (hoursAgo: number) => Math.floor(now / 1000) - hoursAgo * 3600;
const entry = (userId: string, points: number, hoursAgo: number, flags: Record<string, boolean> = {}) =>
  UserEventData.fromJson({ totalEventPoints: points, timeStamp: at(hoursAgo), ...flags }, userId);

describe('who is here', () => {
  it('lists today’s check-ins once each, latest first, with the first-timers and fans apart', () => {
    const lists = whosHereLists(
      [entry('ann', 10, 3, { isFirstCheckIn: true }), entry('old', 20, 30), entry('bea', 5, 1)],
      [entry('ann', 0, 2), entry('fan', 0, 4, { isFanCheckIn: true }), entry('old', 0, 2)],
      now,
    );
    // Yesterday's season entry of "old" drops out first, so its points-less one counts; "ann"
    // keeps her season entry.
    expect(lists.whosHereList.map((e) => e.userId)).toEqual(['bea', 'old', 'ann', 'fan']);
    expect(lists.firstCheckInList.map((e) => e.userId)).toEqual(['ann']);
    expect(lists.fanCheckInList.map((e) => e.userId)).toEqual(['fan']);
  });

  it('an entry of yesterday is not listed, whatever its points', () => {
    expect(whosHereLists([entry('x', 50, 20)], [], now).whosHereList).toEqual([]);
  });
});
