import type { CSSProperties, ReactNode, Ref } from 'react';

/** Edge stops of a column whose top and bottom tenth fade out, and of one left whole. */
export const fadedEdges = [0, 0.1, 0.9, 1] as const;
export const wholeEdges = [0, 0, 1, 1] as const;

/**
 * Fades its child out towards the top and bottom: the child is erased where the gradient (opaque at the
 * outer stops, clear between the inner ones) is opaque.
 */
export function PurpleShimmer({
  stops,
  children,
  scrollRef,
  style,
  onScroll,
  testId,
}: {
  stops: readonly [number, number, number, number];
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  onScroll?: () => void;
  testId?: string;
}) {
  const [a, b, c, d] = stops.map((stop) => `${stop * 100}%`);
  const mask = `linear-gradient(to bottom, transparent ${a}, #000 ${b}, #000 ${c}, transparent ${d})`;
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      onScroll={onScroll}
      style={{ ...style, maskImage: mask, WebkitMaskImage: mask }}
    >
      {children}
    </div>
  );
}
