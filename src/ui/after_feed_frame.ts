import { FirstPaint } from './first_paint';

/** The end of the next frame: its rendering done, its task over. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the frame that first shows the home feed has been rendered: the time for work the member
 * will soon want (the next tabs' code) but must not wait for while the feed is being drawn. Not later: the
 * cards that join the feed keep the main thread busy for seconds on a slow phone, and a tab pressed meanwhile
 * would wait for its code.
 */
export function afterFeedFrame(): Promise<void> {
  return FirstPaint.after().then(afterNextFrame);
}
