/** A count per 90 minutes with two decimals ("0.50"); "--" when the count or the minutes are missing. */
export function perNinety(count: number | null | undefined, minutes: number | null | undefined): string {
  if (count === null || count === undefined || !minutes) return '--';
  return (count / (minutes / 90)).toFixed(2);
}
