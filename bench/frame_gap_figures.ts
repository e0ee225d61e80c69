/** Figures of the gaps between animation frames while a page scrolled. */
export interface FrameGapFigures {
  frames: number;
  median: number;
  p95: number;
  max: number;
  over50: number;
}

// Spliced into the in-page scroll scripts, which are kept as text so the bench's compiler adds no helpers the
// page lacks.
export const frameGapFigures = `((gaps) => {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
    max: sorted[sorted.length - 1],
    over50: sorted.filter((gap) => gap > 50).length,
  };
})`;
