import { describe, expect, it } from 'vitest';
import { getOwnInvitations } from './get_own_invitations';
import { emailHash } from './registration_records';
import { member, signInFixture } from './sign_in_test_kit';

const fixture = () =>
  signInFixture({
    'users/ivy': { email: ' Ivy@Example.com ', groupIds: ['g1'] },
    'users/nobody': { groupIds: [] },
    'userGroup/g1/members/ivy': member(),
    'invite_emails/g1': { emails: ['ivy@example.com', 'pal@example.com'] },
    'invite_emails/g2': { emails: ['pal@example.com', 'ivy@example.com', 'third@example.com'] },
    'invite_emails/g3': { emails: ['pal@example.com'] },
    [`invite_emails/g2/userDetails/${emailHash('ivy@example.com')}`]: { membershipNumber: 'S-7' },
  });

describe('getOwnInvitations', () => {
  it("answers the caller's own open invitations and none of the other invited addresses", async () => {
    const { call } = await fixture();
    const answer = await call(getOwnInvitations, {}, { uid: 'ivy' });
    expect(answer).toEqual({ invitations: [{ groupId: 'g2', details: { membershipNumber: 'S-7' } }] });
    expect(JSON.stringify(answer)).not.toContain('pal@example.com');
  });

  it('spends the invitation of a group the caller already belongs to', async () => {
    const { call, db } = await fixture();
    await call(getOwnInvitations, {}, { uid: 'ivy' });
    expect((await db.doc('invite_emails/g1').get()).get('emails')).toEqual(['pal@example.com']);
    expect((await db.doc('invite_emails/g2').get()).get('emails')).toHaveLength(3);
  });

  it('answers nothing for an account without an e-mail', async () => {
    const { call } = await fixture();
    expect(await call(getOwnInvitations, {}, { uid: 'nobody' })).toEqual({ invitations: [] });
  });
});
