/**
 * Starts a Web Animation on an element when the browser has the API; a later `cancel` is expected and
 * its rejected `finished` promise is not an error.
 */
export function animateElement(
  element: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  if (!element || typeof element.animate !== 'function') return undefined;
  const animation = element.animate(keyframes, options);
  animation.finished?.catch(() => {});
  return animation;
}
