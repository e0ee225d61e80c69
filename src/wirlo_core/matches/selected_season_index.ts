/**
 * The season tab a statistics card selects: the newest season with data, so that with a single tab shown
 * that tab is the selected one. With no data at all, or while loading, the current choice stays.
 */
export function selectedSeasonIndex(
  seasonLists: readonly unknown[][],
  current: number,
  isLoading: boolean,
): number {
  if (isLoading) return current;
  for (let index = seasonLists.length - 1; index >= 0; index--) {
    if (seasonLists[index].length > 0) return index;
  }
  return current;
}
