import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { clearDragSelection } from './clear_drag_selection';
import { type SwipeConfiguration, swipeDecision } from './swipe_configuration';

/** Movement before a drag counts as horizontal or vertical, like a platform's touch slop. */
const slop = 8;
/** The window of recent moves the end velocity is measured over. */
const velocityWindowMs = 100;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  pressedOn: EventTarget | null;
  axis?: 'horizontal' | 'vertical';
  samples: { x: number; y: number; t: number }[];
}

/** Watches drags on its child and reports horizontal swipes that pass the thresholds. */
export function SwipeDetector({
  children,
  onSwipeLeft,
  onSwipeRight,
  configuration,
}: {
  children: ReactNode;
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
  configuration: SwipeConfiguration;
}) {
  const drag = useRef<Drag | null>(null);
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // A native drag of a picture or a selection would cancel the pointer and swallow the swipe.
    const noNativeDrag = (event: DragEvent) => event.preventDefault();
    element.addEventListener('dragstart', noNativeDrag);
    return () => element.removeEventListener('dragstart', noNativeDrag);
  }, []);

  const onDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      pressedOn: event.target,
      samples: [{ x: event.clientX, y: event.clientY, t: event.timeStamp }],
    };
  };
  const onMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
    if (current.samples.length > 20) current.samples.shift();
    if (!current.axis) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx > slop || dy > slop) current.axis = dx > dy ? 'horizontal' : 'vertical';
    }
    // A swipe selects no text: clearing what the press began also stops the mouse's selection growing.
    if (current.axis === 'horizontal') clearDragSelection(current.pressedOn);
  };
  const onUp = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointerId !== event.pointerId || current.axis !== 'horizontal') return;
    clearDragSelection(current.pressedOn);
    const last = current.samples.at(-1);
    if (!last || current.samples.length < 2) return;
    const from =
      current.samples.find((sample) => last.t - sample.t <= velocityWindowMs) ?? current.samples[0];
    const seconds = (last.t - from.t) / 1000;
    const velocity = seconds > 0 ? (last.x - from.x) / seconds : 0;
    const decision = swipeDecision(
      { dx: last.x - current.startX, dy: last.y - current.startY, velocity },
      configuration,
    );
    if (decision === 'left') onSwipeLeft();
    else if (decision === 'right') onSwipeRight();
  };

  return (
    <div
      ref={area}
      data-testid="swipe-detector"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{ width: '100%', height: '100%', touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}
