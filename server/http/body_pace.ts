/**
 * How fast a body must move, in either direction: in each window at least the floor's worth of bytes, or
 * all that is left of it. A body that trickles or stops is ended, so no caller holds a request, its memory
 * or its file open by sending (or reading) slowly.
 */
export interface BodyPace {
  windowMs: number;
  minBytesPerSecond: number;
}

/**
 * Watches a transfer of `total` bytes (undefined: not declared) whose progress `moved` tells; `onSlow` once
 * a window passes with too little moved. The returned function stops the watch.
 */
export function watchPace(
  pace: BodyPace,
  total: number | undefined,
  moved: () => number,
  onSlow: () => void,
): () => void {
  const floor = (pace.minBytesPerSecond * pace.windowMs) / 1000;
  let before = 0;
  const timer = setInterval(() => {
    const now = moved();
    const needed = Math.min(floor, total === undefined ? floor : total - before);
    if (now - before < needed) {
      clearInterval(timer);
      onSlow();
    }
    before = now;
  }, pace.windowMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** Ten seconds for a body to begin and for each next stretch, at 8 KiB a second at least after that. */
export const defaultBodyPace: BodyPace = { windowMs: 10_000, minBytesPerSecond: 8 * 1024 };
