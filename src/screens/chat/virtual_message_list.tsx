import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Pixels drawn beyond the visible part at each end, so a fast scroll does not show gaps. */
const overscan = 600;
/** Older messages are asked for when the view comes this close to the top. */
const nearTop = 1200;

interface Anchor {
  key: string;
  /** The anchor row's top minus the scroll position. */
  delta: number;
}

/** The first index whose row ends after the position (offsets has one entry more than rows). */
function rowAt(offsets: readonly number[], position: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1] <= position) low = middle + 1;
    else high = middle;
  }
  return Math.max(0, low);
}

/**
 * A conversation's messages, newest at the bottom, drawing only the rows in and near view. Rows are measured
 * as they are drawn; the row the member is looking at stays put when older pages arrive above it or rows
 * above change their height, and a view at the bottom follows new messages. With `newestAtTop` (a feed) the
 * order is turned: older pages are asked for near the end and a view at the top follows new entries.
 */
export function VirtualMessageList<T>({
  items,
  keyOf,
  renderItem,
  rowVersion,
  estimatedHeight = 72,
  hasOlder,
  onNearTop,
  onScroll,
  footer,
  testId = 'message-list',
  newestAtTop = false,
  scrollerRef,
}: {
  /** Newest first. */
  items: readonly T[];
  keyOf: (item: T) => string;
  /** `index` is the item's place in `items`. */
  renderItem: (item: T, index: number) => ReactNode;
  /** What else a row shows that its item does not carry (a send state); the row is redrawn when it changes. */
  rowVersion?: (item: T) => unknown;
  estimatedHeight?: number;
  hasOlder: boolean;
  /** Loads the next older page; resolves when it has arrived. */
  onNearTop: () => Promise<void>;
  onScroll?: (element: HTMLDivElement, movedUp: boolean) => void;
  /** Drawn under the newest row (the sending preview). */
  footer?: ReactNode;
  testId?: string;
  newestAtTop?: boolean;
  /** The scrolled element, for callers that scroll it themselves. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}) {
  const ownBox = useRef<HTMLDivElement>(null);
  const box = scrollerRef ?? ownBox;
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [view, setView] = useState({ top: 0, height: 800 });
  const anchor = useRef<Anchor | null>(null);
  const atBottom = useRef(true);
  const lastTop = useRef(0);
  const frame = useRef(0);
  const drawn = useRef(
    new Map<string, { item: T; older: T | undefined; version: unknown; node: ReactNode }>(),
  );
  const shown = useMemo(() => (newestAtTop ? [...items] : [...items].reverse()), [items, newestAtTop]);
  const offsets = useMemo(() => {
    const result = new Array<number>(shown.length + 1);
    result[0] = 0;
    for (let index = 0; index < shown.length; index++) {
      result[index + 1] = result[index] + (heights.get(keyOf(shown[index])) ?? estimatedHeight);
    }
    return result;
  }, [shown, keyOf, estimatedHeight, heights]);
  const total = offsets[shown.length];

  const remember = useCallback(
    (top: number) => {
      const element = box.current;
      if (!element) return;
      atBottom.current = newestAtTop ? top <= 4 : top + element.clientHeight >= element.scrollHeight - 4;
      const index = rowAt(offsets, top);
      const row = shown[index];
      anchor.current = row ? { key: keyOf(row), delta: offsets[index] - top } : null;
    },
    [offsets, shown, keyOf, newestAtTop, box],
  );

  // After rows arrive or change height: follow the bottom, or keep the anchored row where it was.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const end = element.scrollHeight - element.clientHeight;
    let top = element.scrollTop;
    if (atBottom.current) top = newestAtTop ? 0 : end;
    else if (anchor.current) {
      const index = shown.findIndex((row) => keyOf(row) === anchor.current?.key);
      if (index >= 0) top = offsets[index] - anchor.current.delta;
    }
    top = Math.max(0, Math.min(top, end));
    if (Math.abs(top - element.scrollTop) >= 1) element.scrollTop = top;
    lastTop.current = element.scrollTop;
    setView((current) =>
      current.top === element.scrollTop && current.height === element.clientHeight
        ? current
        : { top: element.scrollTop, height: element.clientHeight },
    );
  }, [offsets, shown, keyOf, newestAtTop, box]);

  // The box shrinks when a composer panel opens under it: a view at the bottom stays at the bottom.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(() => {
      if (atBottom.current) element.scrollTop = newestAtTop ? 0 : element.scrollHeight - element.clientHeight;
      setView({ top: element.scrollTop, height: element.clientHeight });
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [box, newestAtTop]);

  // One observer measures every drawn row, also when a picture inside it loads later.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const measured: [string, number][] = [];
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.rowKey ?? '';
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (height > 0) measured.push([key, height]);
            }
            setHeights((known) => {
              const changed = measured.filter(([key, height]) => known.get(key) !== height);
              return changed.length === 0 ? known : new Map([...known, ...changed]);
            });
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const first = rowAt(offsets, Math.max(0, view.top - overscan));
  const last = rowAt(offsets, view.top + view.height + overscan);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const nearOlderEnd = newestAtTop ? view.top + view.height > total - nearTop : view.top < nearTop;
  const wantsOlder = hasOlder && nearOlderEnd && shown.length > 0;
  useEffect(() => {
    // Asked again after each page while the view is still near the top.
    if (!wantsOlder || loadingOlder) return;
    setLoadingOlder(true);
    void onNearTop().finally(() => setLoadingOlder(false));
  }, [wantsOlder, loadingOlder, onNearTop]);

  // A scroll or a new page redraws the list, not its rows: a row is drawn again only when its message, its
  // older neighbour or its version (the send state) changed.
  const cache = drawn.current;
  const rows: ReactNode[] = [];
  for (let index = first; index <= last && index < shown.length; index++) {
    const item = shown[index];
    const older = shown[newestAtTop ? index + 1 : index - 1];
    const key = keyOf(item);
    let cached = cache.get(key);
    const version = rowVersion?.(item);
    if (!cached || cached.item !== item || cached.older !== older || cached.version !== version) {
      cached = {
        item,
        older,
        version,
        node: renderItem(item, newestAtTop ? index : shown.length - 1 - index),
      };
      cache.set(key, cached);
    }
    rows.push(
      <div
        key={key}
        data-row-key={key}
        ref={observe}
        style={{ position: 'absolute', top: offsets[index], left: 0, right: 0 }}
      >
        {cached.node}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      data-testid={testId}
      onScroll={(event) => {
        const element = event.currentTarget;
        const top = element.scrollTop;
        const movedUp = top < lastTop.current;
        lastTop.current = top;
        remember(top);
        onScroll?.(element, movedUp);
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(() => setView({ top, height: element.clientHeight }));
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', position: 'relative' }}
    >
      <div style={{ position: 'relative', height: total }}>{rows}</div>
      {footer}
      <div style={{ height: 8 }} />
    </div>
  );
}
