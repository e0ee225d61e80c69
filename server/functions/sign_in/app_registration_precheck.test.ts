/*
 * Checks that the precheck before sign-in answers with decision flags alone and that its call
 * limits hold. The tests load the same documents into a new fixture and send it requests built by
 * one helper. Call counts live in the limits object created with the function, so a test that
 * counts calls must reuse one instance, while the others start from zero.
 */
import { describe, expect, it } from 'vitest';
import { createAppRegistrationPrecheck } from './app_registration_precheck';
import { signInFixture } from './sign_in_test_kit';

const documents = {
  'users/u1': { name: 'Morgan Member', email: 'morgan@example.com', phoneNumber: '+15550100004' },
  'users/u2': {
    name: 'Dee Gone',
    email: 'dee@example.com',
    phoneNumber: '+15550100099',
    isDeactivated: true,
  },
  'invite_emails/g1': { emails: ['new.fan@example.com', 'morgan@example.com'] },
};

/**
 * By default this is a login with u1's number, as +1 and "555 0100004" normalise to the stored
 * +15550100004. Name and e-mail may stay empty because a login does not compare them.
 */
const ask = (fields: Record<string, unknown>) => ({
  email: '',
  name: '',
  countryCode: '+1',
  phoneNumber: '555 0100004',
  isLogin: true,
  ...fields,
});

describe('appRegistrationPrecheck', () => {
  it('answers decision flags only, never the stored name or address', async () => {
    const { call } = await signInFixture(documents);
    const answer = await call(createAppRegistrationPrecheck(), ask({}));
    // A login never compares details, so detailsMatch is false even for an existing account.
    // Invitations are looked up by the stored e-mail, which makes preRegistered true although the
    // request sent none.
    expect(answer).toEqual({
      userExists: true,
      detailsMatch: false,
      isDeactivated: false,
      preRegistered: true,
      verify: true,
    });
    expect(JSON.stringify(answer)).not.toContain('morgan');
  });

  // Rows list just the flags that matter, since toMatchObject ignores the rest. The e-mail is
  // normalised before the comparison but the name is not, and the last newcomer is invited yet
  // fails on the empty name.
  it.each([
    ['an unknown number at login', ask({ phoneNumber: '5550100123' }), { userExists: false, verify: false }],
    ['a deactivated account', ask({ phoneNumber: '(555) 010-0099' }), { isDeactivated: true, verify: false }],
    [
      'a registration whose details match exactly',
      ask({ isLogin: false, name: 'Morgan Member', email: ' Morgan@Example.com ' }),
      { userExists: true, detailsMatch: true, verify: true },
    ],
    [
      'a registration whose name differs in case',
      ask({ isLogin: false, name: 'morgan member', email: 'morgan@example.com' }),
      { detailsMatch: false, verify: false },
    ],
    [
      'a pre-registered newcomer',
      ask({ isLogin: false, phoneNumber: '5550100200', name: 'New Fan', email: 'new.fan@example.com' }),
      { userExists: false, preRegistered: true, verify: true },
    ],
    [
      'a newcomer nobody invited',
      ask({ isLogin: false, phoneNumber: '5550100200', name: 'Who Else', email: 'who@example.com' }),
      { preRegistered: false, verify: false },
    ],
    [
      'a newcomer without a name',
      ask({ isLogin: false, phoneNumber: '5550100200', email: 'new.fan@example.com' }),
      { verify: false },
    ],
  ])('%s', async (_, request, expected) => {
    const { call } = await signInFixture(documents);
    expect(await call(createAppRegistrationPrecheck(), request)).toMatchObject(expected);
  });

  it('refuses a number that is no phone number', async () => {
    const { call } = await signInFixture(documents);
    await expect(call(createAppRegistrationPrecheck(), ask({ phoneNumber: '12' }))).rejects.toMatchObject({
      code: 'invalid-phone-number',
    });
  });

  it('limits the checks of one number, however it is typed', async () => {
    const { call } = await signInFixture(documents);
    const precheck = createAppRegistrationPrecheck();
    // Both spellings become the same E.164 key and share one count, so 20 checks pass and the 21st
    // gets 429.
    for (let i = 0; i < 20; i++)
      await call(precheck, ask({ phoneNumber: i % 2 ? '555 0100004' : '(555)010-0004' }));
    await expect(call(precheck, ask({}))).rejects.toMatchObject({ status: 429 });
  });

  it('limits the checks of one address across numbers', async () => {
    const { call } = await signInFixture(documents);
    const precheck = createAppRegistrationPrecheck();
    // Each n gives another number (7 becomes 5550100007), so the refusal of the 21st call comes
    // from the shared e-mail's count.
    const register = (n: number) =>
      call(
        precheck,
        ask({
          isLogin: false,
          phoneNumber: `55501${String(n).padStart(5, '0')}`,
          name: 'A B',
          email: 'x@example.com',
        }),
      );
    for (let i = 0; i < 20; i++) await register(i);
    await expect(register(99)).rejects.toMatchObject({ status: 429 });
  });

  // The exemption needs both a listed test number and a source address that is offered demo
  // logins; the last two rows each lack one of these.
  it.each([
    ['a demo number from this machine', '5550100004', '127.0.0.1', 'never limited'],
    ['a demo number from this machine over IPv6', '5550100004', '::ffff:127.0.0.1', 'never limited'],
    ['a demo number from elsewhere', '5550100004', '192.0.2.1', 'limited'],
    ['another number from this machine', '5550100123', '127.0.0.1', 'limited'],
  ])('%s is %s', async (_, phoneNumber, address, expected) => {
    const { call } = await signInFixture(documents);
    const precheck = createAppRegistrationPrecheck();
    const check = () => call(precheck, ask({ phoneNumber }), null, address);
    for (let i = 0; i < 20; i++) await check();
    if (expected === 'limited') await expect(check()).rejects.toMatchObject({ status: 429 });
    else await expect(check()).resolves.toMatchObject({ userExists: true, verify: true });
  });
});
