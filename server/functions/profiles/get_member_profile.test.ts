/*
 * Calls getMemberProfile against seeded memberships and checks which fields reach another member
 * and who is refused. Each test builds its own fixture, whose call helper takes the function, the
 * request body and the caller. Ann hides her e-mail and Bob his payment details, so having each
 * read the other covers both switches.
 */
import { describe, expect, it } from 'vitest';
import { member, signInFixture } from '../sign_in/sign_in_test_kit';
import { getMemberProfile } from './get_member_profile';

/**
 * Spread into Ann's membership and walked by key in the first test, so a field added here is both
 * stored and checked to be absent from the answer.
 */
const privateFields = {
  phoneNumber: '+15550100099',
  birthDay: { day: 1, month: 'May' },
  address1: '1 High Street',
  membershipNumber: 'NSS-9',
  package: 'gold',
  children: [{ name: 'Kid' }],
};

const fixture = () =>
  signInFixture({
    'userGroup/g1/members/ann': member({
      userRole: 'member',
      name: 'Ann Lee',
      email: 'ann@example.com',
      hideEmail: true,
      preferredPaymentMethod: 'Venmo',
      preferredPaymentHandle: '@ann',
      favouritePlayer: 'Kane',
      pics: ['p1', ''],
      activityCount: { capMe: 4 },
      ...privateFields,
    }),
    'userGroup/g1/members/bob': member({
      userRole: 'member',
      name: 'Bob Ray',
      email: 'bob@example.com',
      hidePaymentId: true,
      preferredPaymentHandle: '@bob',
    }),
    'userGroup/g1/members/chair': member({ userRole: 'admin', name: 'Cat Chair', title: 'Chair' }),
    'userGroup/g1/members/fan': member({ userRole: 'fan', name: 'Fay Fan' }),
    'userGroup/g1/members/gone': member({ userRole: 'member', lockStatus: true }),
    'userGroup/g2/members/other': member({ userRole: 'member' }),
  });

describe('getMemberProfile', () => {
  it('gives a member the public part of another membership, hidden fields left out', async () => {
    const { call } = await fixture();
    const ann = await call(getMemberProfile, { groupId: 'g1', memberId: 'ann' }, { uid: 'bob' });
    expect(ann).toMatchObject({
      id: 'ann',
      name: 'Ann Lee',
      email: '',
      hideEmail: true,
      preferredPaymentHandle: '@ann',
    });
    expect(ann.activityCount).toEqual({ capMe: 4 });
    for (const key of Object.keys(privateFields)) expect(ann).not.toHaveProperty(key);
    const bob = await call(getMemberProfile, { groupId: 'g1', memberId: 'bob' }, { uid: 'ann' });
    expect(bob).toMatchObject({
      email: 'bob@example.com',
      preferredPaymentHandle: '',
      preferredPaymentMethod: '',
    });
  });

  // Each row holds a label, the caller's uid, the person asked for and the expected status. The
  // last row expects the same 404 as for a person outside the group, so a fan cannot tell from the
  // status that Ann is a member.
  it.each([
    ['a caller of another group', 'other', 'ann', 403],
    ['a locked caller', 'gone', 'ann', 403],
    ['a person not in the group', 'ann', 'other', 404],
    ['a fan asking for a plain member', 'fan', 'ann', 404],
  ])('refuses %s', async (_, uid, memberId, status) => {
    const { call } = await fixture();
    await expect(call(getMemberProfile, { groupId: 'g1', memberId }, { uid })).rejects.toMatchObject({
      status,
    });
  });

  // The two reads pass by different rules: the chair through isListedLeader, which is given the
  // role and title, and the fan because the profile's own role is a fan role.
  it('lets a fan see the leaders and the other fans', async () => {
    const { call } = await fixture();
    expect((await call(getMemberProfile, { groupId: 'g1', memberId: 'chair' }, { uid: 'fan' })).title).toBe(
      'Chair',
    );
    expect((await call(getMemberProfile, { groupId: 'g1', memberId: 'fan' }, { uid: 'fan' })).name).toBe(
      'Fay Fan',
    );
  });

  // The path-like id is rejected before the membership lookups, hence 400 rather than 403 or 404.
  it('refuses ids that are not document ids', async () => {
    const { call } = await fixture();
    await expect(
      call(getMemberProfile, { groupId: 'g1', memberId: '../x' }, { uid: 'ann' }),
    ).rejects.toMatchObject({ status: 400 });
  });
});
