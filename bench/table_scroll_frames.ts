import type { Page } from 'playwright-core';
import { ms, percentile } from './bench_figures';

/**
 * Scrolls a table a step a frame and gives the frame-to-frame times. Written as page text: the bench's
 * compiler would name the page's functions with a helper the page does not have.
 */
export function scrollTableFrames(
  page: Page,
  tableSelector: string,
  direction: 'down' | 'sideways',
  frames = 240,
): Promise<number[]> {
  const step =
    direction === 'down'
      ? 'table.scrollTop += 45;'
      : 'table.scrollLeft = (table.scrollLeft + 6) % (table.scrollWidth - table.clientWidth + 1);';
  return page.evaluate(`new Promise((resolve) => {
    const table = document.querySelector(${JSON.stringify(tableSelector)});
    table.scrollTo({ top: 0, left: 0 });
    const times = [];
    let last = 0;
    let count = 0;
    const tick = (now) => {
      if (last > 0) times.push(now - last);
      last = now;
      ${step}
      if (++count < ${frames}) requestAnimationFrame(tick);
      else resolve(times);
    };
    requestAnimationFrame(tick);
  })`);
}

/** One line of frame-time figures: count, median, p95, worst, frames over 20 ms and the median's rate. */
export function frameTimesLine(label: string, times: number[]): string {
  const over = times.filter((time) => time > 1000 / 50).length;
  const median = percentile(times, 0.5);
  return `${label}: ${times.length} frames, median ${ms(median)}, p95 ${ms(percentile(times, 0.95))}, max ${ms(Math.max(...times))}, ${over} over 20 ms (${(1000 / median).toFixed(0)} fps)`;
}
