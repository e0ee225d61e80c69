/*
 * Checks how a season's event leaderboard and a member's event summary are read from plain maps.
 * Absent documents and fields give empty collections or defaults, while a value of the wrong type
 * fails with `JsonReadError`. The cached form is written and read back to show which fields
 * survive it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { UserEventData } from './user_event_data';
import { UserEventDetail } from './user_event_detail';
import { UserEventLeaderboard } from './user_event_leaderboard';

describe('UserEventLeaderboard', () => {
  it.each([
    ['an empty document', {}],
    ['no document', null],
  ])('has no entries for %s', (_, json) => {
    expect(UserEventLeaderboard.fromJson(json).entries).toEqual([]);
  });

  it('reads each entry under its user id with the defaults', () => {
    const [entry] = UserEventLeaderboard.fromJson({ u1: { userName: 'Ann', isFanCheckIn: true } }).entries;
    // `toEqual` compares the whole entry, so a new field with a default must be added here too.
    expect(entry).toEqual({
      rank: null,
      userId: 'u1',
      userName: 'Ann',
      totalEventPoints: 0,
      totalVolunteerPoints: 0,
      timeStamp: -1,
      isFirstCheckIn: false,
      isFanCheckIn: true,
      eventIdsForFan: null,
    });
  });

  it('reads a cached entry back without its flags and fan event ids', () => {
    // The rank and the fan event ids are set by hand on top of the read entry, so that the round
    // trip has something to lose.
    const entry = {
      ...UserEventData.fromJson(
        { userName: 'Ann', totalEventPoints: 5, timeStamp: 9, isFirstCheckIn: true },
        'u1',
      ),
      rank: 3,
      eventIdsForFan: ['e1'],
    };
    const stored = UserEventData.toJson(entry);
    expect(Object.keys(stored)).toEqual([
      'userName',
      'totalEventPoints',
      'totalVolunteerPoints',
      'timeStamp',
      'rank',
      'userId',
    ]);
    // The rank is written as 3 yet comes back null, because `fromJson` sets it to null whatever
    // the map holds. The first check-in flag is not written at all, so true falls back to false.
    expect(UserEventData.fromJson(stored, String(stored.userId))).toEqual({
      ...entry,
      rank: null,
      isFirstCheckIn: false,
      eventIdsForFan: null,
    });
  });

  it('fails for an entry that is no map', () => {
    // The value 5 stands where the entry's map should be, and one such entry fails the whole
    // leaderboard.
    expect(() => UserEventLeaderboard.fromJson({ u1: 5 })).toThrow(JsonReadError);
  });
});

describe('UserEventDetail', () => {
  it('reads a document without a summary as an empty map', () => {
    expect(UserEventDetail.fromJson({}).eventSummary.size).toBe(0);
  });

  it('reads event entries with their defaults', () => {
    const detail = UserEventDetail.fromJson({ eventSummary: { e1: { eventDetail: { type: 'RSVP' } } } });
    expect(detail.eventSummary.get('e1')).toMatchObject({
      isCheckedIn: false,
      checkInPoint: 0,
      volunteerPoints: 0,
      manualCheckIn: false,
      eventDetail: { type: 'RSVP', eventStartTime: -1 },
    });
  });

  // A missing summary is allowed, but an entry inside it must carry its `eventDetail`, even if
  // that is an empty map.
  it.each([
    ['an entry without its event detail', { eventSummary: { e1: {} } }],
    ['a text check-in flag', { eventSummary: { e1: { isCheckedIn: 'yes', eventDetail: {} } } }],
    ['a numeric event title', { eventSummary: { e1: { eventDetail: { title: 3 } } } }],
  ])('fails for %s', (_, json) => {
    // Naming the error class keeps an accidental `TypeError` from passing as a refused document.
    expect(() => UserEventDetail.fromJson(json)).toThrow(JsonReadError);
  });
});
