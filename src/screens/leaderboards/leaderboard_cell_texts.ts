/** The texts of leaderboard cells; a negative number is the mark of a missing value and shows as "--". */

export const missingText = '--';

/** Halves go away from zero (3.5 → 4, -3.5 → -4). */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The number, or "--" when it is missing or negative. */
export function countText(value: number | null | undefined): string {
  return value === null || value === undefined || value < 0 ? missingText : String(value);
}

/** A count where 0 also reads as nothing: "--" for 0 and for a missing value. */
export function nonZeroText(value: number | null | undefined): string {
  return value === null || value === undefined || value <= 0 ? missingText : String(value);
}

/**
 * Correct outcomes from the score points: 100 per outcome and 250 more per exact score (which earns its
 * outcome too), so (points − 250 × exact) / 100. A missing exact count counts as 0.
 */
export function correctOutcomes(points: number, exactScores: number): number {
  return roundHalfAway((points - 250 * Math.max(0, exactScores)) / 100);
}

export function correctOutcomesText(
  points: number | null | undefined,
  exactScores: number | null | undefined,
) {
  if (points === null || points === undefined || points < 0) return missingText;
  return String(correctOutcomes(points, exactScores ?? 0));
}

/**
 * A last-match field is the points won, "_" and the fixture's id; it counts only for the club's last played
 * fixture, otherwise (or when malformed) it is 0.
 */
export function lastMatchPoints(field: string | null | undefined, lastMatchId: string): number {
  const parts = (field ?? '').split('_');
  if (parts.length !== 2 || parts[1] !== lastMatchId || parts[0] === '') return 0;
  const points = Number.parseInt(parts[0], 10);
  return Number.isNaN(points) ? 0 : points;
}

export function lastMatchText(field: string | null | undefined, lastMatchId: string): string {
  if (field === null || field === undefined) return missingText;
  return `${lastMatchPoints(field, lastMatchId)} pts`;
}

/** The average difference per match, or -1 when it cannot be worked out. */
export function seasonAverage(diffSum: number, matchCount: number): number {
  if (diffSum < 0 || matchCount < 1) return -1;
  return roundHalfAway(diffSum / matchCount);
}

export function seasonAverageText(diffSum: number, matchCount: number): string {
  const average = seasonAverage(diffSum, matchCount);
  return average < 0 ? missingText : `+/-${average}`;
}

/** Event plus volunteer points; "--" when both are 0. */
export function eventTotalText(
  eventPoints: number | null | undefined,
  volunteerPoints: number | null | undefined,
) {
  const event = eventPoints ?? 0;
  const volunteer = volunteerPoints ?? 0;
  return event === 0 && volunteer === 0 ? missingText : String(event + volunteer);
}

/** An event row's rank: the entry's own rank when the list carries one (the member's appended entry). */
export function eventRank(rank: number | null | undefined, position: number): number {
  return (rank ?? position) + 1;
}

/** Ranks beyond the top 100 are shown in red. */
export const isOutsideTop = (rank: number): boolean => rank > 100;
