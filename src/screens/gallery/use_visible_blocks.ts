import { useEffect, useState } from 'react';

/** Screens of height drawn above and below the visible part, so fast scrolling shows no blank tiles. */
const overscanScreens = 1;

/** The first block whose bottom is below `y` (binary search over the blocks' top offsets). */
function firstBelow(tops: readonly number[], heights: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] + heights[mid] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The range [from, to) of blocks near the visible part of `scrollElement`, for blocks stacked from
 * `offset()` (the list's top inside the scrolled content) with the given heights. It changes only when
 * the range does, so scrolling inside a block renders nothing.
 */
export function useVisibleBlocks(
  heights: readonly number[],
  scrollElement: () => HTMLElement | null,
  offset: () => number,
): { from: number; to: number; tops: number[] } {
  const tops = heights.reduce<number[]>((list, _, i) => {
    list.push(i === 0 ? 0 : list[i - 1] + heights[i - 1]);
    return list;
  }, []);
  const measure = (): [number, number] => {
    const scroller = scrollElement();
    const viewport = scroller?.clientHeight || globalThis.innerHeight || 800;
    const top = (scroller?.scrollTop ?? 0) - offset() - viewport * overscanScreens;
    const bottom = top + viewport * (1 + 2 * overscanScreens);
    const from = firstBelow(tops, heights, top);
    const to = Math.max(from, firstBelow(tops, heights, bottom) + 1);
    return [from, Math.min(to, heights.length)];
  };
  const [range, setRange] = useState<[number, number]>(measure);
  const key = heights.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the blocks are keyed by their heights.
  useEffect(() => {
    const scroller = scrollElement();
    const update = () =>
      setRange((current) => {
        const next = measure();
        return next[0] === current[0] && next[1] === current[1] ? current : next;
      });
    update();
    scroller?.addEventListener('scroll', update, { passive: true });
    globalThis.addEventListener('resize', update);
    return () => {
      scroller?.removeEventListener('scroll', update);
      globalThis.removeEventListener('resize', update);
    };
  }, [key, scrollElement]);
  return { from: range[0], to: range[1], tops };
}
