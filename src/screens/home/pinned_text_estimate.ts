/** How many lines an announcement's text takes, by the rule of thumb of 40 characters a line (38 for a line break). */
export function estimatedLineCount(text: string): number {
  const trimmed = text.trim();
  const breaks = trimmed.split('\n').length - 1;
  // Math.round rounds halves up, which is away from zero for these positive counts.
  return Math.round((trimmed.length + 38 * breaks) / 40);
}

/** The most lines a folded announcement shows: fewer beside pictures. */
export function foldedLineCount(hasPictures: boolean): number {
  return hasPictures ? 2 : 4;
}

/** Whether the announcement offers "Show More": its estimate exceeds the folded lines. */
export function offersShowMore(text: string, hasPictures: boolean): boolean {
  return estimatedLineCount(text) > foldedLineCount(hasPictures);
}
