import { type RefObject, useEffect, useRef, useState } from 'react';
import { ProgressSpinner } from './progress_spinner';
import { SizeUtils } from './theme/size_utils';

const pullDistance = 70;
const shownFrom = 10;

/** Whether nothing between the pressed element and the pulled area is scrolled down. */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === area) return true;
  }
  return area.scrollTop <= 0;
}

/**
 * Pulling the area straight down from its top by more than 70 pixels starts `onRefresh` and lets go at
 * once; the area is a scrolling column or a box of scrolling lists. Only this indicator redraws while
 * pulling; a sideways drag (the shell's drawers) is not a pull.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => void;
}) {
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let distance = 0;
    const show = (value: number) => setPulled(value > shownFrom ? Math.min(value, pullDistance) : 0);
    const down = (event: PointerEvent) => {
      start = atTop(event.target, element) ? { x: event.clientX, y: event.clientY } : null;
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (start === null) return;
      const dy = event.clientY - start.y;
      if (Math.abs(event.clientX - start.x) > Math.abs(dy)) {
        start = null;
        distance = 0;
        show(0);
        return;
      }
      distance = Math.max(0, dy);
      show(distance);
    };
    const up = () => {
      if (start !== null && distance > pullDistance) refresh.current();
      start = null;
      distance = 0;
      show(0);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [scroller]);
  if (pulled === 0) return null;
  return (
    <div
      role="status"
      aria-label="Pull to refresh"
      style={{
        height: pulled * 0.6,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        paddingTop: SizeUtils.toHeight(4),
      }}
    >
      <ProgressSpinner color={0xffffffff} size={20} />
    </div>
  );
}
