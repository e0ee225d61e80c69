/*
 * Checks the precheck's decision table as a pure function: flags and form values go in, and
 * messages, a destination and the send-code choice come out. Two builders supply a complete reply
 * and input, so a case names only the fields that matter to it. Login cases set `isLogin`; the
 * registration cases rely on its default of false. Many cases set `verify` to true on purpose, to
 * show that an earlier rule withholds the code even when the server would allow it.
 */
import { describe, expect, it } from 'vitest';
import {
  PrecheckDecision,
  type PrecheckInput,
  PrecheckMessages,
  type PrecheckReply,
} from './precheck_decision';

/**
 * Every flag starts false, which describes an unknown person for whom the server grants nothing; a
 * case turns on what it needs.
 */
const reply = (fields: Partial<PrecheckReply> = {}): PrecheckReply => ({
  userExists: false,
  detailsMatch: false,
  isDeactivated: false,
  preRegistered: false,
  verify: false,
  ...fields,
});

/**
 * The e-mail and name are filled in by default, because a blank one would end a registration
 * before its reply flags are looked at.
 */
const input = (fields: Partial<PrecheckInput> = {}): PrecheckInput => ({
  isLogin: false,
  reply: reply(),
  email: 'pat@example.com',
  name: 'Pat Doe',
  isFromDeepLink: false,
  registrationCode: null,
  ...fields,
});

describe('the login rows', () => {
  it('tells an unknown number there is no account and sends no code when the server says no', () => {
    // An unknown number still goes through the closing check, so `sendCode` is false here because
    // `verify` is, not because of the message.
    const result = PrecheckDecision.decide(input({ isLogin: true, reply: reply({ verify: false }) }));
    expect(result.messages).toEqual([PrecheckMessages.noAccount]);
    expect(result.sendCode).toBe(false);
    expect(PrecheckMessages.noAccount).toBe(" No account found. If new to Wirlo, please ‘Register' to join");
  });

  it('refuses a deactivated account', () => {
    // Deactivation returns before the closing check, so `verify: true` has no effect.
    const result = PrecheckDecision.decide(
      input({ isLogin: true, reply: reply({ userExists: true, isDeactivated: true, verify: true }) }),
    );
    expect(result).toMatchObject({ messages: ['Your account is deactivated.'], sendCode: false });
  });

  // Both values are run because `sendCode` must copy `verify` for an active, known user; a single
  // value could pass with a constant.
  it.each([true, false])('marks a known user as existing and follows the server (verify %s)', (verify) => {
    const result = PrecheckDecision.decide(
      input({ isLogin: true, reply: reply({ userExists: true, verify }) }),
    );
    expect(result).toMatchObject({
      messages: [],
      setUserExisting: true,
      sendCode: verify,
      destination: 'none',
    });
  });
});

describe('the registration rows', () => {
  // Values are trimmed before the check, so a name of two spaces counts as missing. `%j` prints
  // the values as JSON, which keeps blanks visible in the test title.
  it.each([
    ['', 'Pat Doe', PrecheckMessages.emailMissing],
    ['pat@example.com', '  ', PrecheckMessages.nameMissing],
  ])('stops after its own message when e-mail %j or name %j is missing', (email, name, message) => {
    const result = PrecheckDecision.decide(
      input({ email, name, reply: reply({ preRegistered: true, verify: true }) }),
    );
    expect(result).toMatchObject({ messages: [message], sendCode: false, destination: 'none' });
  });

  // Both fields are needed: a code counts only when the person came from a link, and a link
  // without a code follows the other rules.
  const linkCode = { isFromDeepLink: true, registrationCode: '246810' };
  // Each row holds a title, reply flags, input fields and the expected part of the outcome. The
  // rows follow the order of the rules: for a known person, mismatched details win over
  // everything, then a link's code, then pre-registration without a link, and last the closing
  // check. So a known, pre-registered person is sent to the login landing without a link, to the
  // code screen with a link's code, and gets a one-time code from a link that has none.
  it.each<
    [
      string,
      Partial<PrecheckReply>,
      Partial<PrecheckInput>,
      Partial<ReturnType<typeof PrecheckDecision.decide>>,
    ]
  >([
    [
      'a number of another person',
      { userExists: true, detailsMatch: false, preRegistered: true, verify: true },
      {},
      { messages: [PrecheckMessages.alreadyAssociated], sendCode: false, setUserExisting: false },
    ],
    [
      'a known, pre-registered person without a link',
      { userExists: true, detailsMatch: true, preRegistered: true, verify: true },
      {},
      {
        messages: [PrecheckMessages.accountExists],
        destination: 'loginLanding',
        sendCode: false,
        setUserExisting: true,
      },
    ],
    [
      'a known, pre-registered person from a link with a code',
      { userExists: true, detailsMatch: true, preRegistered: true, verify: true },
      linkCode,
      {
        messages: [],
        destination: 'registrationCodeScreen',
        verifyingRegistrationCode: true,
        sendCode: false,
        setUserExisting: true,
      },
    ],
    [
      'a known, pre-registered person from a link without a code',
      { userExists: true, detailsMatch: true, preRegistered: true, verify: true },
      { isFromDeepLink: true, registrationCode: null },
      { messages: [], sendCode: true, setUserExisting: true, destination: 'none' },
    ],
    [
      'a known person from a link with a code and no pre-registration',
      { userExists: true, detailsMatch: true, verify: true },
      linkCode,
      {
        destination: 'registrationCodeScreen',
        verifyingRegistrationCode: true,
        sendCode: false,
        setUserExisting: true,
      },
    ],
    [
      'a known person with neither',
      { userExists: true, detailsMatch: true, verify: true },
      {},
      { sendCode: true, setUserExisting: true, destination: 'none' },
    ],
    [
      'a new, pre-registered person',
      { preRegistered: true, verify: true },
      {},
      { sendCode: true, verifyingRegistrationCode: false, setUserExisting: false },
    ],
    [
      'a new, pre-registered person from a link with a code',
      { preRegistered: true, verify: true },
      linkCode,
      { destination: 'registrationCodeScreen', verifyingRegistrationCode: true, sendCode: false },
    ],
    [
      'a new person from a link with a code',
      { verify: false },
      linkCode,
      { destination: 'registrationCodeScreen', verifyingRegistrationCode: true, sendCode: false },
    ],
    [
      'a new person with neither',
      { verify: false },
      { isFromDeepLink: true, registrationCode: null },
      { destination: 'registrationErrorDialog', verifyingRegistrationCode: true, sendCode: false },
    ],
    [
      'a deactivated person whose details match',
      { userExists: true, detailsMatch: true, isDeactivated: true, verify: true },
      {},
      { messages: [PrecheckMessages.deactivated], sendCode: false },
    ],
  ])('%s', (_, replyFields, inputFields, expected) => {
    // The reply is built last from the row's flags, over the defaults. Only the listed fields are
    // compared, so a row that omits `messages` says nothing about them.
    expect(PrecheckDecision.decide(input({ ...inputFields, reply: reply(replyFields) }))).toMatchObject(
      expected,
    );
  });
});
