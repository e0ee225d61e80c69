/**
 * How fast a body must move, in either direction: in each window at least the floor's worth of bytes, or
 * all that is left of it. A body that trickles or stops is ended, so no caller holds a request, its memory
 * or its file open by sending (or reading) slowly. A large body's floor rises so that it arrives within
 * about `longestMs`: at the plain floor a body of many MiB would hold its place for most
 * of an hour.
 */
export interface BodyPace {
  windowMs: number;
  minBytesPerSecond: number;
  longestMs: number;
}

/** The floor of a body of `total` bytes (undefined: not declared), in bytes a second. */
function floorOf(pace: BodyPace, total: number | undefined): number {
  if (total === undefined) return pace.minBytesPerSecond;
  return Math.max(pace.minBytesPerSecond, (total * 1000) / pace.longestMs);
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
  const floor = (floorOf(pace, total) * pace.windowMs) / 1000;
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

/**
 * Ten seconds for a body to begin and for each next stretch, at 8 KiB a second at least after that, and
 * faster for a body too large to arrive at that pace within five minutes.
 */
export const defaultBodyPace: BodyPace = {
  windowMs: 10_000,
  minBytesPerSecond: 8 * 1024,
  longestMs: 300_000,
};
