import { type RefObject, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface Screenful<T> {
  /** The rows to draw now. */
  rows: readonly T[];
  /** The place in the list of `rows[0]`. */
  first: number;
  /** Whether `rows` is the whole list. */
  complete: boolean;
}

interface ScreenfulOptions {
  /** The least height of a row: the screen's height over it is how many rows the first drawing holds. */
  rowHeight: number;
  /** The row the view opens at; the first drawing holds the rows around it. */
  around?: number;
  /** The scrolled element whose children are the rows: its visible row stays put as the rest arrive. */
  scroller?: RefObject<HTMLElement | null>;
}

interface Anchor {
  row: Element;
  top: number;
}

/** The first row of `scroller` that shows, and where it shows. */
function visibleRow(scroller: HTMLElement): Anchor | null {
  const box = scroller.getBoundingClientRect();
  for (const row of Array.from(scroller.children)) {
    const { top, bottom } = row.getBoundingClientRect();
    if (bottom > box.top && top < box.bottom) return { row, top };
  }
  return null;
}

/**
 * A long list drawn a screenful first: the first commit holds only the rows that fit the screen, and once
 * that frame is painted the whole list follows in an interruptible render, so opening the list waits for
 * a few rows rather than all of them.
 */
export function useFirstScreenful<T>(
  items: readonly T[],
  { rowHeight, around = 0, scroller }: ScreenfulOptions,
): Screenful<T> {
  const [complete, setComplete] = useState(false);
  const anchor = useRef<Anchor | null>(null);
  const waiting = items.length > 0 && !complete;

  useEffect(() => {
    if (!waiting) return;
    // A task queued from the frame's callback runs after that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        anchor.current = scroller?.current ? visibleRow(scroller.current) : null;
        startTransition(() => setComplete(true));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting, scroller]);

  // Rows added above the one in view would push it down: the scroll follows it back.
  useLayoutEffect(() => {
    const element = scroller?.current;
    const seen = anchor.current;
    anchor.current = null;
    if (!complete || !element || !seen) return;
    const moved = seen.row.getBoundingClientRect().top - seen.top;
    if (Math.abs(moved) >= 1) element.scrollTop += moved;
  }, [complete, scroller]);

  if (complete) return { rows: items, first: 0, complete };
  const count = Math.max(1, Math.ceil(window.innerHeight / rowHeight));
  const first = Math.max(0, Math.min(around - Math.floor(count / 2), items.length - count));
  return { rows: items.slice(first, first + count), first, complete };
}
