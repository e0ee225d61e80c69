/*
 * Follows a pointer drag on the scroller from press to release and decides at the release whether
 * to refresh. The drag's start and distance live inside the effect; the distance is also copied to
 * state, which redraws the indicator.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ProgressSpinner } from '../../wirlo_core/utils/progress_spinner';

const pullDistance = 70;

/**
 * Pulling the column down from its top by more than 70 pixels starts `onRefresh` and lets go at once; the
 * returned indicator shows while pulling.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => void,
): { indicator: ReactNode } {
  const [pulled, setPulled] = useState(0);
  // Holds the newest callback, so the listeners need not be attached again when it changes; doing
  // so during a drag would lose its start.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const down = (event: PointerEvent) => {
      // A null start marks a press made while scrolled down: moves are then ignored and the
      // release starts nothing.
      startY = element.scrollTop <= 0 ? event.clientY : null;
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (startY === null) return;
      distance = Math.max(0, event.clientY - startY);
      setPulled(distance);
    };
    const up = () => {
      // The comparison is strict: 70 pixels do nothing, 71 refresh.
      if (startY !== null && distance > pullDistance) refresh.current();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    // Listening on the window ends the pull even when the pointer is released outside the column.
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [scroller]);
  // The first 10 pixels show nothing. After that the height is 0.6 of the pull, capped at 70: 50
  // pixels give 30, and 70 or more give 42.
  const indicator =
    pulled > 10 ? (
      <div
        role="status"
        aria-label="Pull to refresh"
        style={{
          height: Math.min(pulled, pullDistance) * 0.6,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          paddingTop: SizeUtils.toHeight(4),
        }}
      >
        <ProgressSpinner color={0xffffffff} size={20} />
      </div>
    ) : null;
  return { indicator };
}
