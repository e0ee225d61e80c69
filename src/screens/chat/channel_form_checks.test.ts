/*
 * Runs the form, date and member helpers on fixed inputs. The refusal table changes one ready form
 * row by row, and the date tests build local dates, so they hold in whatever time zone they run.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChannelFormState,
  channelFormError,
  endDateOfPickedDay,
  getFormattedDate,
  lastDayOfEndDate,
  lastPickableDay,
  uniqueByUserId,
} from './channel_form_checks';

/**
 * Passes all the checks as it stands: with isPrivate false, the memberCount of 0 is not looked at.
 */
const ready: ChannelFormState = {
  channelName: 'Away days',
  image: 'https://example.test/a.png',
  hasPickedImage: false,
  isPrivate: false,
  memberCount: 0,
  online: true,
};

describe('the channel form refuses what it cannot submit', () => {
  it.each<[string, Partial<ChannelFormState>, string | null]>([
    ['a complete group channel', {}, null],
    ['a name of spaces only', { channelName: '   ' }, null],
    ['no name', { channelName: '' }, 'Channel name is required'],
    [
      'no name while offline (the name comes first)',
      { channelName: null, online: false },
      'Channel name is required',
    ],
    ['offline', { online: false }, 'please Connect to internet'],
    ['no picture', { image: '' }, 'Image is required'],
    ['a picked picture only', { image: null, hasPickedImage: true }, null],
    ['a private channel of one', { isPrivate: true, memberCount: 1 }, 'Add at least one other member'],
    ['a private channel of two', { isPrivate: true, memberCount: 2 }, null],
  ])('%s', (_, change, expected) => {
    // The row's change is spread last, so it overrides `ready` and fields it leaves out keep their
    // passing values.
    expect(channelFormError({ ...ready, ...change })).toBe(expected);
  });
});

describe('the end date', () => {
  it('lasts through the picked day and shows as that day again', () => {
    const picked = new Date(2026, 2, 3, 15, 30);
    const stored = endDateOfPickedDay(picked);
    // The stored value is in seconds, hence the factor 1000: 3 March 15:30 becomes 4 March 00:00.
    expect(new Date(stored * 1000)).toEqual(new Date(2026, 2, 4));
    // One second before that midnight is still 3 March.
    expect(getFormattedDate(lastDayOfEndDate(stored).getTime())).toBe('Tue, Mar 03, 2026');
  });

  it('offers days up to today plus some years, whatever the year is', () => {
    expect(lastPickableDay(new Date(2031, 6, 9, 10))).toEqual(new Date(2036, 6, 9));
    expect(lastPickableDay(new Date(2026, 0, 1), 2)).toEqual(new Date(2028, 0, 1));
  });
});

it('keeps one entry per user id, even when two members share a chat handle', () => {
  const members = [
    { userGroupDocId: 'u1', chatHandle: 'Ann' },
    { userGroupDocId: 'u2', chatHandle: 'Ann' },
    { userGroupDocId: 'u1', chatHandle: 'Ann-2' },
  ];
  // The third entry repeats u1 and goes, although its handle differs.
  expect(uniqueByUserId(members)).toEqual([members[0], members[1]]);
});
