const textEntry = 'input, textarea, [contenteditable]:not([contenteditable="false"])';

/** Clears the text a drag selected, unless the drag began in a text field, where selecting is the point. */
export function clearDragSelection(pressedOn: EventTarget | null): void {
  if (pressedOn instanceof Element && pressedOn.closest(textEntry)) return;
  window.getSelection()?.removeAllRanges();
}
