const firstYear = 1980;
const lastYear = 2023;

/** The fixed option lists of the profile forms' wheel pickers; each form makes its own. */
export class ProfileData {
  /** "2023" down to "1980", newest first. */
  readonly yearList: string[] = Array.from({ length: lastYear - firstYear + 1 }, (_, i) =>
    String(lastYear - i),
  );
  readonly paymentMethodList: string[] = ['Venmo', 'Paypal', 'Cash App', 'Zelle'];
  readonly monthList: string[] = [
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
  readonly dayList: string[] = Array.from({ length: 31 }, (_, i) => String(i + 1));
}
