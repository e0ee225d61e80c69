/** A tap on one of a card's own controls, which must not also fold or open the card. */
export function isControlTap(target: EventTarget): boolean {
  return target instanceof Element && target.closest('button, [role="button"], textarea, input, a') !== null;
}
