/*
 * Pins down the country table that the sign-in screens index by position and turn into flag paths.
 * One shared copy of the rows serves the checks of size, order, sample entries and code format.
 */
import { describe, expect, it } from 'vitest';
import { countryFlagAsset, countryList } from './country_list';

describe('the country table', () => {
  const rows = countryList();

  // Row 240 matters beyond this test: the country dropdown uses that number as its default index,
  // so a row added or removed before it breaks the default.
  it('holds 255 rows in name order ignoring case, United States at 240', () => {
    expect(rows).toHaveLength(255);
    expect(rows[0]).toEqual({ name: 'Afghanistan', isoCode: 'AF', dialCode: '93' });
    expect(rows[240]).toEqual({ name: 'United States', isoCode: 'US', dialCode: '1' });
    const names = rows.map((row) => row.name.toLowerCase());
    expect(
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base', ignorePunctuation: true })),
    ).toEqual(names);
    // toBe compares identity: repeated calls must return the same array, not an equal copy.
    expect(countryList()).toBe(rows);
  });

  // Wales and England share +44 but differ in flag, so a dial code alone does not identify a row.
  it.each([
    ['Guernsey', '+44-1481', 'assets/country_flags/gg.png'],
    ['Wales', '+44', 'assets/country_flags/gb-wls.png'],
    ['England', '+44', 'assets/country_flags/gb-eng.png'],
    ['American Samoa', '+1-684', 'assets/country_flags/as.png'],
    ['Kosovo', '+383', 'assets/country_flags/xk.png'],
    ['Netherlands Antilles', '+599', 'assets/country_flags/an.png'],
    ["Lao People's Democratic Republic", '+856', 'assets/country_flags/la.png'],
  ])('%s has %s and %s', (name, code, flag) => {
    const row = rows.find((country) => country.name === name);
    expect(row && `+${row.dialCode}`).toBe(code);
    expect(row && countryFlagAsset(row)).toBe(flag);
  });

  it('gives every row a distinct territory code and a dial code of digits and at most one hyphen', () => {
    expect(new Set(rows.map((row) => row.isoCode)).size).toBe(255);
    for (const row of rows) expect(row.dialCode).toMatch(/^\d+(-\d+)?$/);
  });
});
