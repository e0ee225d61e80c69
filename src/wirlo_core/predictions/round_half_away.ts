/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A total divided by its vote count, rounded halves away from zero; 0 when nobody voted. */
export function averageOf(total: number, votes: number): number {
  return votes > 0 ? roundHalfAway(total / votes) : 0;
}
