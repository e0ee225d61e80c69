/*
 * Pins down which names, e-mail addresses and whole forms the profile checks accept, and which
 * message a rejected save gives. The save cases start from one passing form and override a few
 * fields, so a case shows just what it changes. A last case covers how a display name becomes a
 * chat handle and name parts.
 */
import { describe, expect, it } from 'vitest';
import { ProfileName } from '../../wirlo_core/group/profile_name';
import { ProfileFormChecks, type ProfileFormValues } from './profile_form_checks';

/**
 * Must pass every check by itself, or the overriding cases would report the wrong message. The
 * empty payment handle passes because the stored one is empty too.
 */
const valid: ProfileFormValues = {
  email: 'ann@example.com',
  name: 'Ann Lee',
  preferredPaymentHandle: '',
  storedPaymentHandle: '',
  isUploading: false,
  birthDay: 5,
  birthMonth: 'March',
  birthYear: null,
};

describe('the profile form checks', () => {
  // A doubled blank fails because splitting "Ann  Lee" at single blanks gives "Ann", "" and "Lee",
  // and the empty word is refused.
  it.each([
    ['Ann Lee', true],
    ['Ann Marie Lee', true],
    ['Ann', false],
    ['Ann  Lee', false],
    [' Ann Lee', false],
    ['Ann Lee ', false],
    ['', false],
  ])('the full name %j passes: %s', (name, passes) => {
    expect(ProfileFormChecks.isFullName(name)).toBe(passes);
  });

  // The pattern is tied to the start but not the end, so trailing text passes. "ann@my-club.com"
  // fails because the hyphen comes where a letter, digit or dot is expected.
  it.each([
    ['ann@example.com', true],
    ['ann.lee+club@mail.example.co.uk', true],
    ['ann@example.com and more', true],
    ['ann@example', false],
    ['ann@my-club.com', false],
    ['@example.com', false],
  ])('the e-mail %j passes: %s', (email, passes) => {
    expect(ProfileFormChecks.isValidEmail(email)).toBe(passes);
  });

  // The row with both a bad e-mail and a one-word name expects the e-mail message, which fixes the
  // order of the checks. A stored handle of null counts as not empty, so it also demands a payment
  // handle. 29 February passes without a year, since no year rules it out.
  it.each<[Partial<ProfileFormValues>, string | null]>([
    [{}, null],
    [{ email: '' }, 'Email (if pre-registered, must match email used by group)'],
    [{ email: 'ann', name: 'Ann' }, 'Enter valid email'],
    [{ name: 'Ann' }, 'Please enter full name'],
    [
      { storedPaymentHandle: '@ann' },
      'Preferred Payment handle should not be empty as it it required to sell tickets',
    ],
    [
      { storedPaymentHandle: null },
      'Preferred Payment handle should not be empty as it it required to sell tickets',
    ],
    [{ storedPaymentHandle: '@ann', preferredPaymentHandle: '@ann2' }, null],
    [{ isUploading: true }, 'Your image is being uploaded.'],
    [{ birthDay: 31, birthMonth: 'February' }, 'February has no day 31: please pick another birthday'],
    [
      { birthDay: 29, birthMonth: 'February', birthYear: 2023 },
      'February has no day 29 in 2023: please pick another birthday',
    ],
    [{ birthDay: 29, birthMonth: 'February', birthYear: 2024 }, null],
    [{ birthDay: 29, birthMonth: 'February' }, null],
    [{ birthDay: 31, birthMonth: 'April' }, 'April has no day 31: please pick another birthday'],
  ])('a save with %j gives %j', (change, message) => {
    expect(ProfileFormChecks.firstError({ ...valid, ...change })).toBe(message);
  });

  it('the chat handle and name parts come from the display name', () => {
    expect(ProfileName.chatHandle(' Ann Marie Lee ')).toBe('Ann-Marie-Lee');
    expect(ProfileName.parts('Ann Marie Lee')).toEqual({ firstName: 'Ann', lastName: 'Marie Lee' });
  });
});
