/*
 * Pins down RegistrationFormChecks with tables of inputs and expected results: the name and e-mail
 * rules on their own, then the order in which firstError applies them.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationFormChecks } from './registration_form_checks';

// "Pat " and " Pat" fail because trimming leaves one word, while extra spaces between two words do
// no harm.
describe('the full name', () => {
  it.each([
    ['Pat Doe', true],
    ['Pat van Doe', true],
    ['  Pat   Doe ', true],
    ['Pat', false],
    ['Pat ', false],
    [' Pat', false],
    ['', false],
  ])('%j passes: %s', (name, passes) => {
    expect(RegistrationFormChecks.isFullName(name)).toBe(passes);
  });
});

// A domain label must begin and end with a letter or digit, so "-club" and "club-" both fail.
describe('the e-mail address', () => {
  it.each([
    ['pat@example.com', true],
    [' pat@example.com ', true],
    ['pat.doe+club@mail.north-stand.co.uk', true],
    ['pat@my-club.org', true],
    ['pat@example', false],
    ['pat@-club.org', false],
    ['pat@club-.org', false],
    ['pat@example.com extra', false],
    ['pat@@example.com', false],
    ['', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(RegistrationFormChecks.isValidEmail(email)).toBe(valid);
  });
});

describe('"Next" checks in order', () => {
  // The first row fails every check and still gets only the name message. The last name is 64
  // characters long but has two words, so it passes the full-name check and stops at the length
  // limit.
  it.each([
    [{ name: 'Pat', email: 'x', termsAccepted: false }, 'Please enter full name'],
    [{ name: 'Pat Doe', email: '', termsAccepted: false }, 'Enter valid email'],
    [
      { name: 'Pat Doe', email: 'pat@example.com', termsAccepted: false },
      'Please accept the wirlo terms of use',
    ],
    [{ name: 'Pat Doe', email: 'pat@example.com', termsAccepted: true }, null],
    [
      { name: `Pat ${'D'.repeat(60)}`, email: 'pat@example.com', termsAccepted: true },
      'Names can be at most 50 characters.',
    ],
  ])('%j gives %j', (fields, message) => {
    expect(RegistrationFormChecks.firstError(fields)).toBe(message);
  });
});
