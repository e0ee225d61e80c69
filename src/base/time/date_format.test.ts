/*
 * Checks calendar dates, date texts, the VAR window and the match-status tests under a faked
 * clock. Stored moments go in as epoch seconds through a small helper, while date texts go in as
 * written. The time zone is passed explicitly wherever it changes the result, so the outcome does
 * not hang on the zone of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dateFormat,
  dateFormater,
  getDateInText,
  isToday,
  matchFinishedStatus,
  matchTimeStatus,
  showVAR,
  standardDateFormat,
} from './date_format';

const at = (iso: string) => Date.parse(iso) / 1000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('dateFormat', () => {
  // 23:30 UTC is already 08:30 on 2 March in Tokyo and 00:30 in Berlin, but still 15:30 on 1 March
  // in Los Angeles.
  it.each([
    ['Asia/Tokyo', '2024-03-02'],
    ['America/Los_Angeles', '2024-03-01'],
    ['Europe/Berlin', '2024-03-02'],
    ['UTC', '2024-03-01'],
  ])('gives the local date in %s', (timeZone, expected) => {
    expect(dateFormat(at('2024-03-01T23:30:00Z'), { timeZone })).toBe(expected);
  });

  it('can differ by a day from the UTC date near midnight', () => {
    const moment = at('2024-03-02T01:00:00Z');
    expect(dateFormat(moment, { timeZone: 'America/Los_Angeles' })).toBe('2024-03-01');
    expect(standardDateFormat(moment)).toBe('2024-03-02');
  });

  it('pads month and day and gives the empty text for no time', () => {
    expect(dateFormat(at('2024-01-05T12:00:00Z'), { timeZone: 'UTC' })).toBe('2024-01-05');
    expect(dateFormat(null)).toBe('');
    expect(standardDateFormat(null)).toBe('');
  });
});

describe('dateFormater', () => {
  beforeEach(() => vi.setSystemTime(new Date('2024-06-01T12:00:00Z')));

  // The year appears only when it differs from the 2024 set above, and returnOnlyDay wins over
  // showYear.
  it.each([
    ['2023-08-12', {}, 'Sat, Aug 12'],
    ['2023-08-12', { showYear: true }, 'Sat, Aug 12, 2023'],
    ['2024-08-12', { showYear: true }, 'Mon, Aug 12'],
    ['2023-01-05', { returnOnlyDay: true, showYear: true }, '5-1-2023'],
    ['2024-01-07T10:00:00', {}, 'Sun, Jan 7'],
  ])('formats %s with %o as %j', (text, options, expected) => {
    expect(dateFormater(text, { ...options, timeZone: 'UTC' })).toBe(expected);
  });

  it('takes the current year in the given zone', () => {
    // Tokyo is nine hours ahead, so it is already 2025 there and 2024 counts as another year; in
    // Los Angeles it is still 2024.
    vi.setSystemTime(new Date('2024-12-31T23:30:00Z'));
    expect(dateFormater('2024-12-31', { showYear: true, timeZone: 'Asia/Tokyo' })).toBe('Tue, Dec 31, 2024');
    expect(dateFormater('2024-12-31', { showYear: true, timeZone: 'America/Los_Angeles' })).toBe(
      'Tue, Dec 31',
    );
  });

  it('gives the empty text for a text that does not begin with a date', () => {
    expect(dateFormater('')).toBe('');
    expect(dateFormater('Aug 12')).toBe('');
  });
});

describe('getDateInText', () => {
  it.each([
    [{}, '2024, Jan 5'],
    [{ yearLast: true }, 'Jan 5, 2024'],
    [{ showYear: false, yearLast: true }, 'Jan 5'],
  ])('formats with %o as %j', (options, expected) => {
    expect(getDateInText('2024-01-05', options)).toBe(expected);
  });

  it('gives the empty text for no date', () => {
    expect(getDateInText('')).toBe('');
  });
});

describe('isToday', () => {
  // At this moment it is 17:00 on 1 March in Los Angeles and 10:00 on 2 March in Tokyo; the tested
  // time, five hours earlier, falls on the same date in both but not in UTC.
  beforeEach(() => vi.setSystemTime(new Date('2024-03-02T01:00:00Z')));

  it.each([
    ['America/Los_Angeles', true],
    ['Asia/Tokyo', true],
    ['UTC', false],
  ])('compares local dates in %s', (timeZone, expected) => {
    expect(isToday(at('2024-03-01T20:00:00Z'), { timeZone })).toBe(expected);
  });
});

describe('showVAR', () => {
  const kickOff = at('2024-03-02T15:00:00Z');

  it.each([
    [11 * 3600 + 59 * 60, true],
    [12 * 3600 - 1, true],
    [12 * 3600, false],
  ])('at %i seconds after kick-off is %s', (after, expected) => {
    // nowInSeconds drops the extra 999 ms, so the last second before 12 hours still counts as
    // inside and exactly 12 hours as outside.
    vi.setSystemTime((kickOff + after) * 1000 + 999);
    expect(showVAR(kickOff)).toBe(expected);
  });
});

describe('match status texts', () => {
  it.each([
    ['TBD', true],
    ['Time To Be Defined', true],
    ['time to be defined', true],
    ['Not Started', false],
    [null, false],
  ])('matchTimeStatus(%j) is %s', (status, expected) => {
    expect(matchTimeStatus(status)).toBe(expected);
  });

  it.each([
    ['Match Finished', true],
    ['MATCH FINISHED', true],
    ['Match Postponed', false],
    [null, false],
  ])('matchFinishedStatus(%j) is %s', (status, expected) => {
    expect(matchFinishedStatus(status)).toBe(expected);
  });
});
