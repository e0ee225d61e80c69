/*
 * Checks that callers see open invitations for their account's e-mail, and that an invitation's
 * details and its removal depend on the verified phone number. Two accounts hold the same address
 * but different numbers, and both already belong to g1, so each rule can be compared between the
 * real invitee and someone who merely typed the address.
 */
import { describe, expect, it } from 'vitest';
import { getOwnInvitations } from './get_own_invitations';
import { emailHash } from './registration_records';
import { member, signInFixture } from './sign_in_test_kit';

const ivy = { uid: 'ivy', phoneNumber: '+15550109001' };
/** Typed Ivy's address when signing up, and joined g1 with its registration code. */
const mal = { uid: 'mal', phoneNumber: '+15550109002' };
const details = (phoneNumber: string) => ({ membershipNumber: 'S-7', phoneNumber });

/**
 * The spaces and capitals in the first stored e-mail show that it is normalised before the search.
 * Details records are keyed by the hash of the normalised address and carry the first caller's
 * number.
 */
const fixture = () =>
  signInFixture({
    'users/ivy': { email: ' Ivy@Example.com ', groupIds: ['g1'] },
    'users/mal': { email: 'ivy@example.com', groupIds: ['g1'] },
    'users/nobody': { groupIds: [] },
    'userGroup/g1/members/ivy': member(),
    'userGroup/g1/members/mal': member(),
    'invite_emails/g1': { emails: ['ivy@example.com', 'pal@example.com'] },
    'invite_emails/g2': { emails: ['pal@example.com', 'ivy@example.com', 'third@example.com'] },
    'invite_emails/g3': { emails: ['pal@example.com'] },
    [`invite_emails/g1/userDetails/${emailHash('ivy@example.com')}`]: details(ivy.phoneNumber),
    [`invite_emails/g2/userDetails/${emailHash('ivy@example.com')}`]: details(ivy.phoneNumber),
  });

describe('getOwnInvitations', () => {
  it("answers the caller's own open invitations and none of the other invited addresses", async () => {
    const { call } = await fixture();
    const answer = await call(getOwnInvitations, {}, ivy);
    expect(answer).toEqual({ invitations: [{ groupId: 'g2', details: details(ivy.phoneNumber) }] });
    expect(JSON.stringify(answer)).not.toContain('pal@example.com');
  });

  it('spends the invitation of a group the invitee already belongs to', async () => {
    const { call, db } = await fixture();
    await call(getOwnInvitations, {}, ivy);
    // Membership of g1 plus the matching number removes just this address from the g1 list. The g2
    // invitation is still open, so its three addresses remain.
    expect((await db.doc('invite_emails/g1').get()).get('emails')).toEqual(['pal@example.com']);
    expect((await db.doc('invite_emails/g2').get()).get('emails')).toHaveLength(3);
  });

  it('leaves the invitation to its owner and hides its details from another number that typed the address', async () => {
    const { call, db } = await fixture();
    const answer = await call(getOwnInvitations, {}, mal);
    // g1 is left out because the caller is a member, yet its invitation is kept since the number
    // differs; g2 appears with null details for the same reason.
    expect(answer).toEqual({ invitations: [{ groupId: 'g2', details: null }] });
    expect((await db.doc('invite_emails/g1').get()).get('emails')).toContain('ivy@example.com');
  });

  it('answers nothing for an account without an e-mail', async () => {
    const { call } = await fixture();
    expect(await call(getOwnInvitations, {}, { uid: 'nobody' })).toEqual({ invitations: [] });
  });
});
