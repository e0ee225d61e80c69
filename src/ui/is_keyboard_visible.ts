/** Whether the soft keyboard covers the bottom of the screen: the visual viewport ends above the layout one. */
export function isKeyboardVisible(): boolean {
  if (typeof window === 'undefined' || window.visualViewport === null) return false;
  const viewport = window.visualViewport;
  return Math.round(window.innerHeight - viewport.height - viewport.offsetTop) > 0;
}
