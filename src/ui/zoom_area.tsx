/*
 * Follows pressed pointers by id and turns their moves into a scale and an offset for the CSS
 * transform. Two pointers start a pinch, measured against the distance and scale at its start;
 * otherwise a move shifts the picture while it is zoomed in. Lifting a pointer ends the pinch and,
 * at scale 1 or below, recentres the picture.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

const minScale = 0.5;
const maxScale = 4;

/** A pinch-zoomable area (0.5 to 4 times); a zoomed-in picture can be moved with one finger. */
export function ZoomArea({ children }: { children: ReactNode }) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });

  // Needs two pointers in the map; both callers check the size first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving over the area without a button pressed has no entry, and is ignored.
    if (!last) return;
    // Stored during a pinch as well, so the finger that stays down afterwards drags on from where
    // it is, without a jump.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Scaling from the pinch's start keeps rounding from adding up: fingers going from 100 to
      // 150 apart turn scale 1 into 1.5, and from 100 to 300 turn 2 into 6, cut to 4.
      const scale = Math.min(
        maxScale,
        Math.max(minScale, (pinch.current.scale * distance()) / pinch.current.distance),
      );
      setView((old) => ({ ...old, scale }));
    } else if (view.scale > 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((old) => ({ ...old, x: old.x + dx, y: old.y + dy }));
    }
  };
  const onUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (view.scale <= 1) setView((old) => ({ ...old, x: 0, y: 0 }));
  };

  return (
    <div
      data-testid="zoom-area"
      data-scale={view.scale}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
