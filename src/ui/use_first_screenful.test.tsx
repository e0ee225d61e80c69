import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFirstScreenful } from './use_first_screenful';

const rowHeight = 100;
const rowsOnScreen = 8;
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

/** Rows stacked from the scroller's top, each `rowHeight` tall, as a browser would lay them out. */
function layOutRows() {
  // A plain function and not an arrow, because `this` has to be the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = screen.queryByTestId('scroller');
    // Place -1 stands for whatever is not a direct child of the scroller, the scroller included;
    // it is measured as a full screen at top 0.
    const place =
      scroller && this.parentElement === scroller ? Array.from(scroller.children).indexOf(this) : -1;
    const top = place < 0 ? 0 : place * rowHeight - (scroller?.scrollTop ?? 0);
    const height = place < 0 ? rowsOnScreen * rowHeight : rowHeight;
    return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top } as DOMRect;
  });
}

function List({ items, around }: { items: readonly number[]; around?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { rows } = useFirstScreenful(items, { rowHeight, around, scroller });
  return (
    <div data-testid="scroller" ref={scroller}>
      {rows.map((row) => (
        <p key={row}>row {row}</p>
      ))}
    </div>
  );
}

const drawnRows = () => screen.queryAllByText(/^row /).map((row) => Number(row.textContent?.slice(4)));
/**
 * Runs the animation frame and the timeout queued inside it, and act applies the state change they
 * cause.
 */
const nextFrame = () => act(async () => vi.runAllTimers());

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.stubGlobal('innerHeight', rowsOnScreen * rowHeight);
  layOutRows();
});
// Unmounting comes first, while the timers are still faked, so the hook cancels its frame through
// the same fakes that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a long list drawn a screenful first', () => {
  // With 8 rows to a screen the first row is around - 4, held between 0 and 30 - 8 = 22: 20 gives
  // 16, 28 gives 24 cut to 22, and 2 gives -2 raised to 0.
  it.each([
    { case: 'from the top', around: undefined, first: [0, 7] },
    { case: 'around the row it opens at', around: 20, first: [16, 23] },
    { case: 'near its end, still a whole screen', around: 28, first: [22, 29] },
    { case: 'near its start, still a whole screen', around: 2, first: [0, 7] },
  ])('draws $case, then every row after the frame', async ({ around, first }) => {
    render(<List items={numbers(30)} around={around} />);
    const [from, to] = first;
    expect(drawnRows()).toEqual(numbers(to - from + 1).map((index) => from + index));
    await nextFrame();
    expect(drawnRows()).toEqual(numbers(30));
  });

  it('draws a short list whole at once', () => {
    render(<List items={numbers(3)} />);
    expect(drawnRows()).toEqual([0, 1, 2]);
  });

  it('waits for an empty list to fill before it draws its first screenful', async () => {
    const { rerender } = render(<List items={[]} />);
    // The empty list schedules no frame, so running the timers here must not mark the list
    // complete.
    await nextFrame();
    rerender(<List items={numbers(30)} />);
    expect(drawnRows()).toHaveLength(rowsOnScreen);
    await nextFrame();
    expect(drawnRows()).toHaveLength(30);
  });

  it('keeps the row in view where it was when rows arrive above it', async () => {
    render(<List items={numbers(30)} around={20} />);
    const scroller = screen.getByTestId('scroller');
    // Rows 16 to 23 are drawn, so at 150 row 16 spans -150 to -50 and is out of view, while row 17
    // spans -50 to 50 and becomes the anchor.
    scroller.scrollTop = 150;
    const before = screen.getByText('row 17').getBoundingClientRect().top;
    await nextFrame();
    // Sixteen rows arrive above, which moves row 17 from -50 to 1550; the hook adds that
    // difference of 1600.
    expect(scroller.scrollTop).toBe(150 + 16 * rowHeight);
    expect(screen.getByText('row 17').getBoundingClientRect().top).toBe(before);
  });
});
