/*
 * Covers the pure decisions of GroupChoice: which stage the code screen shows, when the waiting
 * stage lets a member in, which values a chosen group stores, and which group a link names. No
 * database or session is needed, since each function takes its whole state as arguments. The
 * tables also pin the order of the checks, because several rows meet more than one condition at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { Group } from '../group/group';
import type { LiveStatus } from '../live/live_status';
import { GroupChoice, type LockState } from './group_choice';

const entry = (gId: string, fields: Record<string, unknown>) => ({ gId, group: Group.fromJson(fields) });

describe('the code screen stage', () => {
  // The state just after an accepted code with the groups loaded. Rows are spread over it, so a
  // row states only its differences and its group count.
  const base = {
    isNetworkError: false,
    isOtpVerified: true,
    isGroupChoosed: false,
    isGroupDetailsLoaded: true,
  };
  // A count of 0 means "noGroup" only once the details are loaded; before that, as in the last
  // row, it still means waiting. A single group skips the picker, which needs at least two.
  it.each([
    [{ isNetworkError: true, groupCount: 2 }, 'offline'],
    [{ isOtpVerified: false, groupCount: 0 }, 'codeEntry'],
    [{ groupCount: 0 }, 'noGroup'],
    [{ groupCount: 1 }, 'waiting'],
    [{ groupCount: 3 }, 'picker'],
    [{ groupCount: 3, isGroupChoosed: true }, 'waiting'],
    [{ groupCount: 0, isGroupDetailsLoaded: false }, 'waiting'],
  ])('%j shows %s', (fields, stage) => {
    expect(GroupChoice.stage({ ...base, ...fields })).toBe(stage);
  });
});

describe('the waiting stage fails closed', () => {
  // Only a settled member list, an open lock and a ready group together give "enter". An empty
  // list counts as settled, a loading one does not. A locked member is told so even while the rest
  // is still loading, as the lock is checked first.
  it.each<[LiveStatus, LockState, LiveStatus, string]>([
    ['ready', 'open', 'ready', 'enter'],
    ['empty', 'open', 'ready', 'enter'],
    ['ready', 'unknown', 'ready', 'ready'],
    ['ready', 'locked', 'ready', 'locked'],
    ['loading', 'locked', 'loading', 'locked'],
    ['ready', 'failed', 'ready', 'lockCheckFailed'],
    ['loading', 'open', 'ready', 'ready'],
    ['ready', 'open', 'loading', 'ready'],
    ['error', 'open', 'ready', 'memberListFailed'],
    ['ready', 'open', 'error', 'groupFailed'],
  ])('member list %s, lock %s, group %s: %s', (memberList, lock, groupConfig, expected) => {
    expect(GroupChoice.waiting({ memberList, lock, groupConfig })).toBe(expected);
  });
});

describe('the preferences of a chosen group', () => {
  it('converts the ids first: a missing or non-numeric id becomes 0, the group id is always kept', () => {
    expect(
      GroupChoice.preferencesOf(
        entry(' g1 ', { groupName: ' North ', clubId: '1613', clubName: 'Riverside ' }),
      ),
    ).toEqual({ groupName: 'North', clubId: 1613, clubName: 'Riverside', leagueId: 0, groupDocId: 'g1' });
    // The whole text must be digits: "16x" becomes 0, where parseInt alone would give 16 and store
    // a different club.
    expect(GroupChoice.preferencesOf(entry('g2', { clubId: '16x', leagueId: 39 }))).toMatchObject({
      clubId: 0,
      leagueId: 39,
      groupDocId: 'g2',
    });
  });

  it('finds the group a link names among the member groups', () => {
    const groups = [entry('a', {}), entry('b', {})];
    // Both ids are trimmed before they are compared, so " b" finds "b".
    expect(GroupChoice.linkedGroup(groups, ' b')?.gId).toBe('b');
    expect(GroupChoice.linkedGroup(groups, 'c')).toBeUndefined();
    expect(GroupChoice.linkedGroup(groups, null)).toBeUndefined();
  });
});
