import { type PointerEvent, useRef } from 'react';

/** How long a press is held before it counts as press-and-hold. */
export const longPressMs = 500;
const moveTolerance = 10;

/** Marks an element inside a held one that answers its own press-and-hold (a link copies itself). */
export const ownHoldAttribute = 'data-own-hold';

const holdsItself = (target: EventTarget | null) =>
  target instanceof Element && target.closest(`[${ownHoldAttribute}]`) !== null;

/**
 * Press-and-hold handlers for one element: a press held still for `longPressMs`, or the context-menu gesture
 * (a right click, or a long touch where the browser turns it into one), calls the action once. A press on
 * an element inside that holds itself is left to it.
 */
export function useLongPress(action: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    action?.();
  };
  return {
    onPointerDown(event: PointerEvent) {
      fired.current = false;
      if (!action || event.button !== 0 || holdsItself(event.target)) return;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove(event: PointerEvent) {
      const moved = Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y);
      if (moved > moveTolerance) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: { preventDefault(): void; target: EventTarget | null }) {
      if (!action || holdsItself(event.target)) return;
      event.preventDefault();
      fire();
    },
  };
}
