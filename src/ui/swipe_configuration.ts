/** Thresholds of a swipe, in logical pixels and logical pixels per second. */
export interface SwipeConfiguration {
  verticalMaxDrift: number;
  verticalMinDisplacement: number;
  verticalMinVelocity: number;
  horizontalMaxDrift: number;
  horizontalMinDisplacement: number;
  horizontalMinVelocity: number;
}

/** The tab shell on screens wider than 1000 logical pixels. */
export const wideScreenSwipeConfiguration: SwipeConfiguration = {
  verticalMaxDrift: 50,
  verticalMinDisplacement: 100,
  verticalMinVelocity: 300,
  horizontalMaxDrift: 350,
  horizontalMinDisplacement: 20,
  horizontalMinVelocity: 50,
};

/** The tab shell otherwise, and the chat, channel-chat, chatting and gallery screens. */
export const defaultSwipeConfiguration: SwipeConfiguration = {
  verticalMaxDrift: 50,
  verticalMinDisplacement: 100,
  verticalMinVelocity: 300,
  horizontalMaxDrift: 250,
  horizontalMinDisplacement: 10,
  horizontalMinVelocity: 50,
};

/**
 * The decision at the end of a horizontal drag: dx and dy the distances from its start, velocity its
 * signed horizontal speed at the end. Vertical drags are never reported.
 */
export function swipeDecision(
  drag: { dx: number; dy: number; velocity: number },
  configuration: SwipeConfiguration,
): 'left' | 'right' | null {
  const dx = Math.abs(drag.dx);
  const dy = Math.abs(drag.dy);
  const speed = Math.abs(drag.velocity);
  if (dx < configuration.horizontalMinDisplacement) return null;
  if (dy > configuration.horizontalMaxDrift) return null;
  if (speed < configuration.horizontalMinVelocity) return null;
  return drag.velocity < 0 ? 'left' : 'right';
}
