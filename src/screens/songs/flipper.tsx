import { type ReactNode, useLayoutEffect, useRef } from 'react';

const flipMs = 700;

/**
 * A card that turns about its vertical axis: the front while closed, the back while open. Each change of
 * `isExpanded` plays the turn; the first drawing does not. Only the shown side is drawn, so the one turned
 * away has nothing to tab to or read out. Each side's turn control carries `aria-expanded`.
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
  // A focused control leaves with its side without a blur, so the card keeps its own note of holding it.
  const holdsFocus = useRef(false);
  useLayoutEffect(() => {
    if (shown.current === isExpanded) return;
    shown.current = isExpanded;
    // The focus goes on from the shown side's turn control; a card that did not hold it (one the live song
    // turns) takes none.
    if (holdsFocus.current)
      card.current?.querySelector<HTMLElement>('[aria-expanded]')?.focus({ preventScroll: true });
    // The new face turns in from edge-on, as the second half of the turn.
    card.current?.animate?.(
      [{ transform: `perspective(800px) rotateY(${isExpanded ? -90 : 90}deg)` }, { transform: 'none' }],
      { duration: flipMs / 2, easing: 'ease-in-out' },
    );
  }, [isExpanded]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only notes the focus; the sides hold the controls
    <div
      ref={card}
      onFocus={() => {
        holdsFocus.current = true;
      }}
      onBlur={(event) => {
        holdsFocus.current = card.current?.contains(event.relatedTarget) === true;
      }}
    >
      {isExpanded ? back : front}
    </div>
  );
}
