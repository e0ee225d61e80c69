import { type ReactNode, useLayoutEffect, useRef } from 'react';

const flipMs = 700;

/**
 * A card that turns about its vertical axis: the front while closed, the back while open. Each change of
 * `isExpanded` plays the turn; the first drawing does not.
 */
export function Flipper({
  front,
  back,
  isExpanded,
}: {
  front: ReactNode;
  back: ReactNode;
  isExpanded: boolean;
}) {
  const card = useRef<HTMLDivElement>(null);
  const shown = useRef(isExpanded);
  useLayoutEffect(() => {
    if (shown.current === isExpanded) return;
    shown.current = isExpanded;
    // The new face turns in from edge-on, as the second half of the turn.
    card.current?.animate?.(
      [{ transform: `perspective(800px) rotateY(${isExpanded ? -90 : 90}deg)` }, { transform: 'none' }],
      { duration: flipMs / 2, easing: 'ease-in-out' },
    );
  }, [isExpanded]);
  return <div ref={card}>{isExpanded ? back : front}</div>;
}
