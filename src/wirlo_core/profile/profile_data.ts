const firstYear = 1980;

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The fixed option lists of the profile forms' wheel pickers; each form makes its own. */
export class ProfileData {
  /** The current year down to 1980, newest first, so this year's members can pick their year. */
  readonly yearList: string[];
  readonly paymentMethodList: string[] = ['Venmo', 'Paypal', 'Cash App', 'Zelle'];
  readonly monthList: string[] = [...monthNames];
  readonly dayList: string[] = Array.from({ length: 31 }, (_, i) => String(i + 1));

  constructor(today: Date = new Date()) {
    const lastYear = Math.max(today.getFullYear(), firstYear);
    this.yearList = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(lastYear - i));
  }
}

/**
 * Why a birthday cannot be, or null when it can: the day must exist in the month (29 February only in a
 * leap year, or when no year is given).
 */
export function birthdayError(day: number, month: string, year: number | null): string | null {
  const index = monthNames.indexOf(month);
  if (index === -1) return 'Please pick the month of your birthday';
  // Day 0 of the next month is the last day of this one; 2000 stands for "any year" (a leap year).
  const lastDay = new Date(year ?? 2000, index + 1, 0).getDate();
  if (!Number.isInteger(day) || day < 1 || day > lastDay)
    return `${month} has no day ${day}${year === null ? '' : ` in ${year}`}: please pick another birthday`;
  return null;
}
