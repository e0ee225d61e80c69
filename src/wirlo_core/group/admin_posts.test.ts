/*
 * Checks how a raw map becomes an admin post: the defaults for absent keys, the place of the
 * post's own location, the order of the volunteer jobs, the number and text forms taken, and the
 * inputs that must fail. The tests pass small literal maps to AdminPosts.fromJson and look at the
 * result, so no database or session is needed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { AdminPosts } from './admin_posts';

const place = (name: string) => ({ name, latitude: 1, longitude: 2 });

describe('AdminPosts.fromJson', () => {
  it('reads an empty map with the defaults', () => {
    const post = AdminPosts.fromJson({});
    expect([post.matchId, post.type, post.title, post.chatChannel, post.ticketMatchId]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(post.linkedToTicket).toBe(false);
    expect(post.volunteerRequests.size).toBe(0);
    expect([post.details, post.mapsData, post.additionalLocations, post.videoConferenceLink]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // A and B come from the stored list and M from `mapsData`, which fromJson pushes last.
  it('appends the post location after the additional ones', () => {
    const post = AdminPosts.fromJson({ mapsData: place('M'), additionalLocations: [place('A'), place('B')] });
    expect(post.additionalLocations?.map((location) => location.name)).toEqual(['A', 'B', 'M']);
  });

  // A missing list stays null instead of becoming a list of M alone, so code that shows locations
  // must still look at `mapsData`.
  it('keeps the post location out of a list the post does not have', () => {
    const post = AdminPosts.fromJson({ mapsData: place('M') });
    expect(post.mapsData?.name).toBe('M');
    expect(post.additionalLocations).toBeNull();
  });

  // JavaScript lists the integer-like key 2 first and then j1 and j3 as written, so key order
  // alone would give 2, j1, j3; sorting the starts 100, 200, 300 gives 2, j3, j1.
  it('orders volunteer jobs by start time, whatever their ids', () => {
    const post = AdminPosts.fromJson({
      volunteerRequests: { j1: { startTime: 300 }, 2: { startTime: 100 }, j3: { startTime: 200 } },
    });
    expect([...post.volunteerRequests.keys()]).toEqual(['2', 'j3', 'j1']);
  });

  it.each([
    [{ slotCount: '5' }, 'slotCount', 5],
    [{}, 'slotCount', 0],
    [{ endTime: '' }, 'endTime', 0],
    [{ points: 10 }, 'points', 10],
  ] as const)('reads the volunteer job %o', (job, key, expected) => {
    expect(AdminPosts.fromJson({ volunteerRequests: { j: job } }).volunteerRequests.get('j')?.[key]).toBe(
      expected,
    );
  });

  it('reads check-in settings with the location check on by default', () => {
    expect(AdminPosts.fromJson({ checkIn: {} }).checkIn).toEqual({
      allowCheckin: false,
      points: '',
      season: '',
      validateGeolocation: true,
    });
    expect(AdminPosts.fromJson({ checkIn: { season: 2024 } }).checkIn?.season).toBe('2024');
  });

  it('keeps coordinates as text', () => {
    expect(AdminPosts.fromJson({ mapsData: { latitude: 40.7 } }).mapsData?.latitude).toBe('40.7');
  });

  it('reads empty display-window bounds and RSVP counts as absent and 0', () => {
    const post = AdminPosts.fromJson({
      showOnHomePageStart: '',
      rsvp: { attending: '' },
      awayTeam: { team_name: 'X' },
    });
    // An absent bound is null and not 0, since 0 would itself be a point in time; a count loses
    // nothing by falling back to 0.
    expect(post.showOnHomePageStart).toBeNull();
    expect(post.rsvp?.attending).toBe(0);
    expect(post.awayTeam).toEqual({ logo: '', teamName: 'X' });
  });

  // One bad job or location fails the whole post; it is not skipped to save the rest.
  it.each([
    ['a slot count that is no whole number', { volunteerRequests: { j: { slotCount: 'five' } } }],
    ['a text start time', { volunteerRequests: { j: { startTime: 'soon' } } }],
    ['a text flag', { linkedToTicket: 'no' }],
    ['a location list of texts', { additionalLocations: ['here'] }],
  ])('fails for %s', (_, json) => {
    expect(() => AdminPosts.fromJson(json)).toThrow(JsonReadError);
  });
});
