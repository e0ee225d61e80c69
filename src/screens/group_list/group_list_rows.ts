/** The groups two to a row, in list order; a last row of one has an empty place (null) beside it. */
export function groupListRows<T>(groups: readonly T[]): Array<[T, T | null]> {
  const rows: Array<[T, T | null]> = [];
  for (let index = 0; index < groups.length; index += 2)
    rows.push([groups[index], groups[index + 1] ?? null]);
  return rows;
}
