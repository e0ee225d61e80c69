import { type ReactNode, useRef, useState } from 'react';

/** How far a row slides at most, and how far it must be dragged rightwards before the swipe acts. */
const maxShift = 90;
export const swipeThreshold = 60;

/** The outcome of a drag so far: the shift to draw, and whether this move crosses the threshold. */
export function swipeStep(dx: number, alreadyFired: boolean): { shift: number; fire: boolean } {
  const shift = Math.max(0, Math.min(dx, maxShift));
  return { shift, fire: !alreadyFired && dx >= swipeThreshold };
}

/**
 * Slides its row rightwards under a rightward drag; once the drag passes the threshold `onSwipe` is called,
 * once per drag. A leftward drag does nothing; the row snaps back on release.
 */
export function SwipeToReply({
  children,
  onSwipe,
  canSwipe,
}: {
  children: ReactNode;
  onSwipe: () => void;
  canSwipe: boolean;
}) {
  const [shift, setShift] = useState(0);
  const drag = useRef<{ x: number; y: number; fired: boolean } | null>(null);
  if (!canSwipe) return <>{children}</>;
  const end = () => {
    drag.current = null;
    setTimeout(() => setShift(0), 100);
  };
  return (
    <div
      data-testid="swipe-to-reply"
      style={{ transform: `translateX(${shift}px)`, touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        drag.current = { x: event.clientX, y: event.clientY, fired: false };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        if (Math.abs(event.clientY - current.y) > 40) return end();
        const step = swipeStep(event.clientX - current.x, current.fired);
        setShift(step.shift);
        if (step.fire) {
          current.fired = true;
          onSwipe();
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={() => drag.current && end()}
    >
      {children}
    </div>
  );
}
