import { describe, expect, it } from 'vitest';
import { appRegistrationAddUser } from './app_registration_add_user';
import { emailHash } from './registration_records';
import { member, northGroup, signInFixture } from './sign_in_test_kit';

const newcomer = { uid: 'new1', phoneNumber: '+15550100200' };

const fixture = () =>
  signInFixture({
    'group/g1': northGroup,
    'group/g2': { groupName: 'South Bank', registrationCode: 135790, regCodeRole: 'fan' },
    'invite_emails/g1': { emails: ['new.fan@example.com'] },
    [`invite_emails/g1/userDetails/${emailHash('new.fan@example.com')}`]: {
      membershipNumber: 'NSS-0100',
      userRole: 'leader',
      lockStatus: true,
    },
    'users/old': {
      name: 'Morgan Member',
      email: 'morgan@example.com',
      phoneNumber: '+15550100004',
      groupIds: ['g1'],
    },
    'userGroup/g1/members/old': member({ userRole: 'member' }),
  });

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
    expect(answer.userDetails).toMatchObject({
      groupIds: ['g1'],
      phoneNumber: '+15550100200',
      email: 'new.fan@example.com',
    });
    expect((await db.doc('users/someone-else').get()).exists).toBe(false);
    const joined = (await db.doc('userGroup/g1/members/new1').get()).data();
    expect(joined).toMatchObject({
      userRole: 'leader',
      membershipNumber: 'NSS-0100',
      lockStatus: false,
      firstName: 'New',
    });
    expect((await db.doc('invite_emails/g1').get()).get('emails')).toEqual([]);
  });

  it('admits a group by its registration code with the code role, and ignores the extra info the app sends', async () => {
    const { db, call } = await fixture();
    await call(
      appRegistrationAddUser,
      request({ gDocIds: ['g2'], registrationCode: '135790', joinInvitedGroups: false }),
      newcomer,
    );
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
    await expect(call(appRegistrationAddUser, request({ name: 'Single' }), newcomer)).rejects.toMatchObject({
      status: 400,
    });
  });
});
