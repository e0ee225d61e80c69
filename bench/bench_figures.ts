// The figures the benches print: medians and shares of timed samples, and times in milliseconds.

/** The sample `share` of the way through the sorted samples (0.5: the median, 0.95: the 95th percentile). */
export function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

export const median = (samples: number[]) => percentile(samples, 0.5);

/**
 * The median time in ms of `runs` runs of `work`, each told its number, after `warmRuns` untimed ones (told
 * -1, -2, …).
 */
export async function medianTime(
  runs: number,
  work: (run: number) => unknown,
  warmRuns = 0,
): Promise<number> {
  for (let warm = 0; warm < warmRuns; warm++) await work(-1 - warm);
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await work(run);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A time in ms, to a tenth. */
export const ms = (value: number) => `${value.toFixed(1)} ms`;
