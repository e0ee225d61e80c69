/** Text order by UTF-16 code units: upper case before lower case, a prefix before the longer text. */
export function compareByCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
