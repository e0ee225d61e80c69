/*
 * Covers the three display shorteners with tables of input and expected text; the two club-name
 * functions differ in whether dropping a final W depends on the league.
 */
import { describe, expect, it } from 'vitest';
import { trimClubName, trimGroupNumber, tripClubNameStandings } from './trim_helper';

describe('trimClubName', () => {
  // League 253 keeps the W because only 641 and 254 drop it. A name that is just FC loses both its
  // characters and becomes empty.
  it.each([
    ['Portland Thorns W', '254', 'Portland Thorns'],
    ['Portland Thorns W', '641', 'Portland Thorns'],
    ['Portland Thorns W', '253', 'Portland Thorns W'],
    ['Seattle Sounders FC', '253', 'Seattle Sounders'],
    ['Orlando Pride FC', '254', 'Orlando Pride'],
    ['FC', '39', ''],
    ['Toronto fc', '253', 'Toronto fc'],
    ['Fulham', '39', 'Fulham'],
  ])('shortens %j in league %s to %j', (name, league, expected) => {
    expect(trimClubName(name, league)).toBe(expected);
  });

  it('keeps no name as none', () => {
    expect(trimClubName(null, '39')).toBeNull();
  });
});

describe('tripClubNameStandings', () => {
  it.each([
    ['Portland Thorns W', 'Portland Thorns'],
    ['Seattle Sounders FC', 'Seattle Sounders'],
    ['Wolves', 'Wolves'],
  ])('shortens %j to %j in every league', (name, expected) => {
    expect(tripClubNameStandings(name)).toBe(expected);
  });
});

describe('trimGroupNumber', () => {
  // Only the first hyphen cuts: in NYC-2024-1234 it is at index 3, so the text from index 4 on
  // stays.
  it.each([
    ['1234', '1234'],
    ['NYC-1234', '1234'],
    ['NYC-2024-1234', '2024-1234'],
    ['-', ''],
  ])('shows %j as %j', (number, expected) => {
    expect(trimGroupNumber(number)).toBe(expected);
  });
});
