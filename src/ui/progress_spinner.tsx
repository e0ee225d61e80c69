/*
 * Draws an open arc on a fixed 24-unit canvas and turns the whole SVG element, from mount until
 * unmount. `size` scales the canvas, stroke included, so a `strokeWidth` of 3 at size 48 is 6
 * pixels thick.
 */
import { useEffect, useRef } from 'react';
import { animateElement } from './animate_element';
import { ArgbColor } from './theme/argb_color';

/** A circular progress spinner drawn in SVG, turning once a second. */
export function ProgressSpinner({
  color = 0xff1a1a1a,
  size = 24,
  strokeWidth = 3,
}: {
  color?: number;
  size?: number;
  strokeWidth?: number;
}) {
  const ring = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const spin = animateElement(
      ring.current,
      [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
      {
        duration: 1000,
        iterations: Number.POSITIVE_INFINITY,
      },
    );
    return () => spin?.cancel();
  }, []);
  // Half the stroke lies outside the circle's line, so the radius leaves room for it: 3 gives
  // 10.5, and 10.5 + 1.5 just reaches the edge at 12. The dash below covers 1.4 of the 2 parts of
  // the circumference, 70% of the ring.
  const radius = (24 - strokeWidth) / 2;
  return (
    <svg ref={ring} role="progressbar" aria-label="Loading" width={size} height={size} viewBox="0 0 24 24">
      <circle
        cx="12"
        cy="12"
        r={radius}
        fill="none"
        stroke={ArgbColor.toCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.4} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
