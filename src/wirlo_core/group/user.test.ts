/*
 * Pins how a user document is read: missing keys take defaults, while values of the wrong type
 * throw instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { User } from './user';

describe('User.fromJson', () => {
  it('reads an empty document with the defaults', () => {
    expect(User.fromJson({})).toEqual({
      name: '',
      email: '',
      phoneNumber: null,
      fcmToken: [],
      groupIds: [],
      birthDay: null,
      homeTown: '',
      isDeactivated: false,
    });
  });

  // Missing parts are filled one by one: month "January", day 1, year -1. An empty day counts as
  // missing, so it also becomes 1.
  it.each([
    [{ year: 1990 }, { month: 'January', day: 1, year: 1990 }],
    [
      { month: 'May', day: '' },
      { month: 'May', day: 1, year: -1 },
    ],
  ])('reads the birthday %o', (birthDay, expected) => {
    expect(User.fromJson({ birthDay }).birthDay).toEqual(expected);
  });

  // One bad entry inside a list is enough to fail the whole read.
  it.each([
    ['a text deactivation flag', { isDeactivated: 'true' }],
    ['a real birth day', { birthDay: { day: 1.5 } }],
    ['a token list that is a text', { fcmToken: 'abc' }],
    ['a group id that is a number', { groupIds: [12] }],
  ])('fails for %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });
});
