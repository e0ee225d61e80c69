/** Halves away from zero: 12.5 gives 13, -12.5 gives -13. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An answer's share of all votes in per cent; 0 when nobody voted. */
export function voteShare(votes: number, total: number): number {
  return total > 0 ? (votes * 100) / total : 0;
}

/** A share as the result rows show it: the nearest whole number and "%". */
export function percentText(percentage: number): string {
  return `${roundHalfAwayFromZero(percentage) || 0}%`;
}

/** "1 Vote", but "0 votes" and "2 votes". */
export function voteCountText(count: number): string {
  return count === 1 ? '1 Vote' : `${count} votes`;
}

/** Whether an answer leads: its votes are not below any other's, so ties lead together (and 0 votes all lead). */
export function isLeading(votes: number, allVotes: readonly number[]): boolean {
  return allVotes.every((other) => votes >= other);
}
