import { FirstPaint } from './first_paint';

/** The next moment the main thread has nothing to do; a timer where the browser offers no idle callback. */
function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the home feed has been drawn and then the main thread is idle: the time for work the
 * member will soon want (the next tabs' code) but must not wait for while the feed is being drawn.
 */
export function idleAfterFeed(): Promise<void> {
  return FirstPaint.after().then(nextIdle);
}
