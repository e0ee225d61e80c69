/** What the match statistics card's header says on its right: a title and a suffix. */
export function matchStatsTitle({
  isLive,
  selectedView,
  statusShort,
  elapsedText,
  minutesText,
}: {
  isLive: boolean;
  selectedView: number;
  statusShort: string | null;
  elapsedText: string | null;
  minutesText: string | null;
}): { title: string; suffix: string } {
  if (!isLive && selectedView !== 1) return { title: 'Match • Final Result', suffix: '' };
  if (selectedView === 1) return { title: 'Last Encounter', suffix: '' };
  const minute = statusShort?.toLowerCase() === 'ht' ? 'HT' : (elapsedText ?? minutesText ?? '');
  return { title: 'Live - ', suffix: `${minute} ` };
}
