/*
 * Checks the 12-hour time text across zones, daylight-saving changes and both units of input.
 */
import { describe, expect, it } from 'vitest';
import { timeFormat } from './time_format';

const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * The narrow no-break space looks like an ordinary one, so it is written as an escape; a plain
 * space in the expected text would fail.
 */
const nnbsp = '\u202F';

describe('timeFormat', () => {
  it.each([
    ['2024-03-02T08:08:00Z', 'Asia/Tokyo', `5:08${nnbsp}PM`],
    ['2024-03-02T08:08:00Z', 'America/Los_Angeles', `12:08${nnbsp}AM`],
    ['2024-03-02T12:00:00Z', 'UTC', `12:00${nnbsp}PM`],
    ['2024-03-02T00:05:00Z', 'UTC', `12:05${nnbsp}AM`],
    ['2024-03-02T23:59:00Z', 'UTC', `11:59${nnbsp}PM`],
  ])('shows %s in %s as %j', (iso, timeZone, expected) => {
    expect(timeFormat(at(iso), { timeZone })).toBe(expected);
  });

  // Clocks jump from 2:00 to 3:00 between the two moments, so they are one hour apart but read
  // 1:30 and 3:30.
  it.each([
    ['Europe/Berlin', '2024-03-31T00:30:00Z', `1:30${nnbsp}AM`, '2024-03-31T01:30:00Z', `3:30${nnbsp}AM`],
    [
      'America/Los_Angeles',
      '2024-03-10T09:30:00Z',
      `1:30${nnbsp}AM`,
      '2024-03-10T10:30:00Z',
      `3:30${nnbsp}AM`,
    ],
  ])('follows the daylight-saving change in %s', (timeZone, before, beforeText, after, afterText) => {
    expect(timeFormat(at(before), { timeZone })).toBe(beforeText);
    expect(timeFormat(at(after), { timeZone })).toBe(afterText);
  });

  it('reads a 13-digit number as milliseconds and any other as seconds', () => {
    // These seconds have 10 digits, and 13 once multiplied by 1000, so the two calls take
    // different branches.
    const seconds = at('2024-03-02T17:08:00Z');
    expect(timeFormat(seconds * 1000, { timeZone: 'UTC' })).toBe(timeFormat(seconds, { timeZone: 'UTC' }));
    expect(timeFormat(seconds, { timeZone: 'UTC' })).toBe(`5:08${nnbsp}PM`);
  });

  it('gives nothing for no time', () => {
    expect(timeFormat(null)).toBeNull();
  });
});
