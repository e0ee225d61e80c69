/*
 * Exercises sign-up through appRegistrationAddUser: which groups a caller is admitted to, with
 * which role, and what is left untouched on a refusal. Each test seeds a new database with a group
 * that invited an address, a group with a registration code and an existing user. It then sends
 * the default request with a few fields changed and reads the stored documents back. The nested
 * block covers the limits on guessing codes.
 */
import { describe, expect, it } from 'vitest';
import { deleteField } from '../../../src/platform/docdb/document_database';
import { appRegistrationAddUser, createAppRegistrationAddUser } from './app_registration_add_user';
import { emailHash } from './registration_records';
import { member, northGroup, signInFixture } from './sign_in_test_kit';

/**
 * The number equals the one in the seeded invitation details, which is what lets this caller take
 * the invited role.
 */
const newcomer = { uid: 'new1', phoneNumber: '+15550100200' };

type Call = Awaited<ReturnType<typeof signInFixture>>['call'];

/**
 * The invitation details are stored under the hash of the lower-case address, while the default
 * request sends it in mixed case. Their lockStatus of true is there to show that it does not reach
 * the new membership.
 */
const fixture = () =>
  signInFixture({
    'group/g1': northGroup,
    'group/g2': { groupName: 'South Bank', registrationCode: 135790, regCodeRole: 'fan' },
    'invite_emails/g1': { emails: ['new.fan@example.com'] },
    [`invite_emails/g1/userDetails/${emailHash('new.fan@example.com')}`]: {
      membershipNumber: 'NSS-0100',
      userRole: 'leader',
      lockStatus: true,
      phoneNumber: '+15550100200',
    },
    'users/old': {
      name: 'Morgan Member',
      email: 'morgan@example.com',
      phoneNumber: '+15550100004',
      groupIds: ['g1'],
    },
    'userGroup/g1/members/old': member({ userRole: 'member' }),
  });

/**
 * The defaults include values that must not be believed: another user's id, a foreign mobile
 * number and an admin role for g2. The overrides are spread last, so a test can replace any of
 * them.
 */
const request = (fields: Record<string, unknown>) => ({
  userId: 'someone-else',
  name: 'New Fan',
  email: 'New.Fan@example.com',
  gDocIds: [],
  isUserExisting: true,
  groupDocsExtraInfo: { g2: { userRole: 'admin' } },
  fromCodeRegistration: false,
  isFromDeepLink: false,
  mobileNumber: '+19999999999',
  joinInvitedGroups: true,
  ...fields,
});

describe('appRegistrationAddUser', () => {
  it('creates the account of the token user in the groups that invited the address', async () => {
    const { db, call } = await fixture();
    const answer = await call(appRegistrationAddUser, request({}), newcomer);
    expect(answer.groupData.gId).toBe('g1');
    // The phone number is the caller's, not the request's mobileNumber, and the address comes back
    // in lower case.
    expect(answer.userDetails).toMatchObject({
      groupIds: ['g1'],
      phoneNumber: '+15550100200',
      email: 'new.fan@example.com',
    });
    expect((await db.doc('users/someone-else').get()).exists).toBe(false);
    const joined = (await db.doc('userGroup/g1/members/new1').get()).data();
    // Role and membership number come from the invitation, but its lock does not, and the first
    // name is split from "New Fan".
    expect(joined).toMatchObject({
      userRole: 'leader',
      membershipNumber: 'NSS-0100',
      lockStatus: false,
      firstName: 'New',
    });
    // Joining uses the invitation up, so the address leaves the list.
    expect((await db.doc('invite_emails/g1').get()).get('emails')).toEqual([]);
  });

  // Knowing the invited address is not enough. In the first row the caller's number ends in 0201
  // and the invitation's in 0200; in the second the invitation has no number to compare, so even
  // the newcomer gets no invited role.
  it.each([
    [
      'a newcomer whose number the invitation does not name',
      { uid: 'new2', phoneNumber: '+15550100201' },
      false,
    ],
    ['a newcomer giving the address of an invitation without a number', newcomer, true],
  ])('lets %s in with the code role only, and keeps the invitation', async (_, caller, numberless) => {
    const { db, call } = await fixture();
    const detailsPath = `invite_emails/g1/userDetails/${emailHash('new.fan@example.com')}`;
    if (numberless) await db.doc(detailsPath).update({ phoneNumber: deleteField() });
    await call(appRegistrationAddUser, request({}), caller);
    const joined = (await db.doc(`userGroup/g1/members/${caller.uid}`).get()).data();
    expect(joined).toMatchObject({ userRole: 'member', membershipNumber: '' });
    // The address stays listed, so the invitation is not spent by somebody who could not show it
    // was theirs.
    expect((await db.doc('invite_emails/g1').get()).get('emails')).toEqual(['new.fan@example.com']);
  });

  it('admits a group by its registration code with the code role, and ignores the extra info the app sends', async () => {
    const { db, call } = await fixture();
    // Invited groups are switched off, so only the code can admit the caller. It is sent as text
    // while the group stores the number 135790.
    await call(
      appRegistrationAddUser,
      request({ gDocIds: ['g2'], registrationCode: '135790', joinInvitedGroups: false }),
      newcomer,
    );
    // The request's extra info asks for admin in g2; the stored role is the group's regCodeRole
    // instead.
    expect((await db.doc('userGroup/g2/members/new1').get()).get('userRole')).toBe('fan');
  });

  it.each([
    ['a wrong code', { gDocIds: ['g2'], registrationCode: '111111' }],
    ['no code at all, only the flags', { gDocIds: ['g2'], fromCodeRegistration: true, isFromDeepLink: true }],
    ['a group that does not exist', { gDocIds: ['nope'], registrationCode: '135790' }],
  ])('refuses %s and writes nothing', async (_, fields) => {
    const { db, call } = await fixture();
    await expect(
      call(appRegistrationAddUser, request({ ...fields, joinInvitedGroups: false }), newcomer),
    ).rejects.toMatchObject({ status: 403 });
    // Neither the account nor the membership may exist, so a refused sign-up leaves no user
    // without a group.
    expect((await db.doc('users/new1').get()).exists).toBe(false);
    expect((await db.doc('userGroup/g2/members/new1').get()).exists).toBe(false);
  });

  it('keeps an existing user and membership as they are and answers their groups', async () => {
    const { db, call } = await fixture();
    const answer = await call(
      appRegistrationAddUser,
      request({ name: 'Someone Else', email: 'x@example.com', joinInvitedGroups: true }),
      { uid: 'old', phoneNumber: '+15550100004' },
    );
    expect(answer.groupData.gId).toBe('g1');
    expect(answer.userDetails).toMatchObject({
      name: 'Morgan Member',
      email: 'morgan@example.com',
      groupIds: ['g1'],
    });
    // Compares the whole document, so even one added or refreshed field would fail here.
    expect((await db.doc('userGroup/g1/members/old').get()).data()).toEqual(member({ userRole: 'member' }));
  });

  it('refuses a deactivated account and a new account without a full name', async () => {
    const { db, call } = await fixture();
    await db.doc('users/gone').set({ name: 'Dee Gone', isDeactivated: true });
    await expect(
      call(appRegistrationAddUser, request({}), { uid: 'gone', phoneNumber: '+15550100300' }),
    ).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    // "Single" has no second word to serve as a last name, and that alone turns the otherwise
    // valid request into a 400.
    await expect(call(appRegistrationAddUser, request({ name: 'Single' }), newcomer)).rejects.toMatchObject({
      status: 400,
    });
  });

  describe('registration code guessing', () => {
    // The function under test is passed in so that one test's guesses all reach the same instance;
    // caller and address have defaults so that a row can vary one of them.
    const guess = (
      add: ReturnType<typeof createAppRegistrationAddUser>,
      call: Call,
      code: number,
      who = newcomer,
      address = '192.0.2.1',
    ) =>
      call(
        add,
        request({ gDocIds: ['g2'], registrationCode: String(code), joinInvitedGroups: false }),
        who,
        address,
      );

    // Each row keeps one of caller and address and changes the other, which shows that wrong codes
    // count against both separately.
    it.each([
      ['the same caller from another address', newcomer, '198.51.100.7'],
      ['another caller from the same address', { uid: 'new3', phoneNumber: '+15550100203' }, '192.0.2.1'],
    ])('stops %s after 30 wrong codes, even on the right one', async (_, who, address) => {
      const { db, call } = await fixture();
      // Both rows spend their wrong codes as the same newcomer from the same address, so each
      // needs a function whose counts start empty.
      const add = createAppRegistrationAddUser();
      // Tries 100000 to 100029, thirty codes that do not include 135790. Each must still get the
      // ordinary 403, so the limit may not set in early.
      for (let code = 100000; code < 100030; code++)
        await expect(guess(add, call, code)).rejects.toMatchObject({ status: 403 });
      await expect(guess(add, call, 135790, who, address)).rejects.toMatchObject({ status: 429 });
      expect((await db.doc(`userGroup/g2/members/${who.uid}`).get()).exists).toBe(false);
    });

    it('refuses more than ten group ids in one call', async () => {
      const { call } = await fixture();
      // Eleven ids, g0 to g10, are one over the limit. The expected 400 differs from the 403 of a
      // wrong code, so the size of the list is what is refused.
      const ids = Array.from({ length: 11 }, (_, i) => `g${i}`);
      await expect(
        call(appRegistrationAddUser, request({ gDocIds: ids, registrationCode: '1' }), newcomer),
      ).rejects.toMatchObject({ status: 400 });
    });
  });
});
