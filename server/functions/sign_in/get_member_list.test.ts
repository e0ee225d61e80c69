import { describe, expect, it } from 'vitest';
import { getMemberList } from './get_member_list';
import { member, signInFixture } from './sign_in_test_kit';

const fixture = () =>
  signInFixture({
    'userGroup/g1/members/admin': member({ userRole: 'admin', fullName: 'Alex Admin', title: 'Chair' }),
    'userGroup/g1/members/plain': member({ userRole: 'member', fullName: 'Morgan Member' }),
    'userGroup/g1/members/untitled': member({ userRole: 'leader', fullName: 'Lee Leader', title: '' }),
    'userGroup/g1/members/fan': member({ userRole: 'fan', fullName: 'Frankie Fan' }),
    'userGroup/g1/members/locked': member({ userRole: 'member', lockStatus: true }),
    'userGroup/g2/members/other': member({ userRole: 'member' }),
    'group/g3': { groupName: 'Harbour', requireMembershipPackage: true, packageIdExpiryMap: { past: 1 } },
    'userGroup/g3/members/expired': member({ userRole: 'member', package: 'past' }),
  });

describe('getMemberList', () => {
  it('answers a member with every person of the group, in the five keys only', async () => {
    const { call } = await fixture();
    const list = await call(getMemberList, { groupId: 'g1' }, { uid: 'plain' });
    expect(list.map((entry: { id: string }) => entry.id).sort()).toEqual([
      'admin',
      'fan',
      'locked',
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

  it('answers a fan with the fans and the titled leaders only', async () => {
    const { call } = await fixture();
    const list = await call(getMemberList, { groupId: 'g1' }, { uid: 'fan' });
    expect(list.map((entry: { id: string }) => entry.id).sort()).toEqual(['admin', 'fan']);
  });

  it.each([
    ['someone of another group', 'g1', 'other'],
    ['a locked member', 'g1', 'locked'],
    ['a member whose package ran out', 'g3', 'expired'],
    ['a group id that is a path', 'g1/members', 'plain'],
  ])('refuses %s', async (_, groupId, uid) => {
    const { call } = await fixture();
    await expect(call(getMemberList, { groupId }, { uid })).rejects.toHaveProperty('status');
  });
});
