/*
 * Checks who may read a group's member list and how much of it they get. The fixture's memberships
 * differ in role, title, lock and expiry; the handler first requires a valid membership of the
 * caller, then returns the whole list or, for a fan, a filtered one.
 */
import { describe, expect, it } from 'vitest';
import { getMemberList } from './get_member_list';
import { member, signInFixture } from './sign_in_test_kit';

/**
 * g1 varies roles and titles, while g3 varies the rights of a membership. Its package map holds
 * expiry times in seconds, one long past and one far ahead, so the results do not depend on the
 * day the tests run.
 */
const fixture = () =>
  signInFixture({
    'userGroup/g1/members/admin': member({ userRole: 'admin', fullName: 'Alex Admin', title: 'Chair' }),
    'userGroup/g1/members/plain': member({ userRole: 'member', fullName: 'Morgan Member' }),
    'userGroup/g1/members/untitled': member({ userRole: 'leader', fullName: 'Lee Leader', title: '' }),
    'userGroup/g1/members/fan': member({ userRole: 'fan', fullName: 'Frankie Fan' }),
    'userGroup/g2/members/other': member({ userRole: 'member' }),
    'userGroup/g2/members/locked': member({ userRole: 'member', lockStatus: true }),
    'group/g3': {
      requireMembershipPackage: true,
      packageIdExpiryMap: { old: 1_000_000, live: 9_999_999_999 },
    },
    'userGroup/g3/members/lapsed': member({ package: 'old' }),
    'userGroup/g3/members/unknownPackage': member({ package: 'gone' }),
    'userGroup/g3/members/pastDate': member({ package: 'live', membershipExpiryDate: 1_000_000 }),
    'userGroup/g3/members/current': member({ package: 'live' }),
    'userGroup/g3/members/lockedAdmin': member({ userRole: 'admin', lockStatus: true, package: 'old' }),
  });

describe('getMemberList', () => {
  it('answers a member with every person of the group, in the five keys only', async () => {
    const { call } = await fixture();
    const list = await call(getMemberList, { groupId: 'g1' }, { uid: 'plain' });
    expect(list.map((entry: { id: string }) => entry.id).sort()).toEqual([
      'admin',
      'fan',
      'plain',
      'untitled',
    ]);
    expect(list.find((entry: { id: string }) => entry.id === 'admin')).toEqual({
      id: 'admin',
      fullName: 'Alex Admin',
      chatHandle: 'morgan',
      role: 'admin',
      title: 'Chair',
    });
  });

  it.each(['current'])('answers %s, whose membership gives rights', async (uid) => {
    const { call } = await fixture();
    // All five g3 records are listed, including the locked and lapsed ones: rights are checked for
    // the caller, not for the people in the list.
    expect((await call(getMemberList, { groupId: 'g3' }, { uid })).length).toBe(5);
  });

  it('answers a fan with the fans and the titled leaders only', async () => {
    const { call } = await fixture();
    const list = await call(getMemberList, { groupId: 'g1' }, { uid: 'fan' });
    // The admin stays because of the title "Chair"; the leader with an empty title and the plain
    // member are filtered out.
    expect(list.map((entry: { id: string }) => entry.id).sort()).toEqual(['admin', 'fan']);
  });

  // The path-like id is rejected before any membership is read. In g3, a live package does not
  // outweigh a member's own past expiry date, and the admin role does not lift a lock.
  it.each([
    ['someone of another group', 'g1', 'other'],
    ['a locked member', 'g1', 'locked'],
    ['a member whose package ran out', 'g3', 'expired'],
    ['a group id that is a path', 'g1/members', 'plain'],
    ['a locked member', 'g2', 'locked'],
    ['a member whose package has expired', 'g3', 'lapsed'],
    ['a member whose package the group does not sell', 'g3', 'unknownPackage'],
    ['a member whose own expiry date has passed', 'g3', 'pastDate'],
    ['a locked admin', 'g3', 'lockedAdmin'],
  ])('refuses %s', async (_, groupId, uid) => {
    const { call } = await fixture();
    await expect(call(getMemberList, { groupId }, { uid })).rejects.toHaveProperty('status');
  });
});
