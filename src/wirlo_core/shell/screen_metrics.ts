import { useSyncExternalStore } from 'react';
import type { ScreenMetrics } from '../../ui/theme/size_config';

/** The phone-sized root is 375 px wide at most; the screen is that box. */
export const phoneMaxWidth = 375;

let cached: ScreenMetrics | undefined;
let forgetsOnResize = false;

function forget(): void {
  cached = undefined;
}

// The window's size is read again only after a resize: reading it while the document has just changed lays
// the page out there and then, and the views ask for it many times as they draw.
function read(): ScreenMetrics {
  if (cached) return cached;
  if (!forgetsOnResize) window.addEventListener('resize', forget);
  forgetsOnResize = true;
  cached = { width: Math.min(window.innerWidth, phoneMaxWidth), height: window.innerHeight };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  // A view told of the resize reads the new size, whichever listener the window calls first.
  const onResize = () => {
    forget();
    onChange();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** The current screen size, the analogue of a build context's media query. */
export function currentScreenMetrics(): ScreenMetrics {
  return read();
}

/** The screen size, re-rendering the caller when the window is resized. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
