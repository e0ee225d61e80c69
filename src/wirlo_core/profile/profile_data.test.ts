/*
 * Checks the option lists of `ProfileData`, passing a fixed date where the year range must be
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { ProfileData } from './profile_data';

describe('the profile option lists', () => {
  it('years run from the current year down to 1980', () => {
    // Months count from 0, so 11 is December.
    const years = new ProfileData(new Date(2026, 11, 26)).yearList;
    expect(years[0]).toBe('2026');
    expect(years.at(-1)).toBe('1980');
    // Both ends are included: 2026 - 1980 + 1 = 47.
    expect(years).toHaveLength(47);
    // Without an argument the list starts at the real current year.
    expect(new ProfileData().yearList[0]).toBe(String(new Date().getFullYear()));
  });

  it('months, days and payment apps are fixed', () => {
    const data = new ProfileData();
    expect(data.monthList).toHaveLength(12);
    expect([data.monthList[0], data.monthList[11]]).toEqual(['January', 'December']);
    expect(data.dayList).toHaveLength(31);
    expect([data.dayList[0], data.dayList[30]]).toEqual(['1', '31']);
    expect(data.paymentMethodList).toEqual(['Venmo', 'Paypal', 'Cash App', 'Zelle']);
  });
});
