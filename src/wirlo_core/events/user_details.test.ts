/*
 * Pins down how UserDetails.fromJson treats fields that are absent and fields that are present
 * with a wrong type. An absent field takes its default, while a wrong type fails with
 * JsonReadError instead of falling back to that default.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { UserDetails } from './user_details';

describe('UserDetails.fromJson', () => {
  it('reads a document with only a name with the defaults', () => {
    expect(UserDetails.fromJson({ name: 'Ann' })).toEqual({
      image: '',
      name: 'Ann',
      checkedIn: false,
      volunteerDetails: new Map(),
      volunteered: new Map(),
      locationIndex: -1,
      guests: -1,
      status: '',
      userGroupId: null,
    });
  });

  // Guests and status sit in the nested rsvp map, not beside the name. An answer may carry a
  // status without guests, and then guests is -1, which keeps "not given" apart from 0 guests.
  it.each([
    [{ guests: 2, status: 'attending' }, 2, 'attending'],
    [{ status: 'mayBe' }, -1, 'mayBe'],
  ])('reads the answer %o', (rsvp, guests, status) => {
    expect(UserDetails.fromJson({ rsvp })).toMatchObject({ guests, status });
  });

  it('reads signed-up jobs with whether the member volunteers', () => {
    const details = UserDetails.fromJson({
      volunteerDetails: { j1: { name: 'Setup', points: 10 } },
      volunteered: { j1: true },
    });
    expect(details.volunteerDetails.get('j1')).toEqual({ name: 'Setup', points: 10 });
    expect(details.volunteered.get('j1')).toBe(true);
  });

  // A job has no defaults for its name and points, so one incomplete job fails the whole answer.
  it.each([
    ['a job without points', { volunteerDetails: { j1: { name: 'Setup' } } }],
    ['a job without a name', { volunteerDetails: { j1: { points: 10 } } }],
    ['a text check-in flag', { checkedIn: 'yes' }],
    ['a real location index', { locationIndex: 0.5 }],
    ['a text volunteer flag', { volunteered: { j1: 'yes' } }],
  ])('fails for %s', (_, json) => {
    expect(() => UserDetails.fromJson(json)).toThrow(JsonReadError);
  });
});
