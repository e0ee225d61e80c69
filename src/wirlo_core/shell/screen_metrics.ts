import { useSyncExternalStore } from 'react';
import type { ScreenMetrics } from '../../ui/theme/size_config';

/** The phone-sized root is 375 px wide at most; the screen is that box. */
export const phoneMaxWidth = 375;

let cached: ScreenMetrics | undefined;

function read(): ScreenMetrics {
  const width = Math.min(window.innerWidth, phoneMaxWidth);
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current screen size, the analogue of a build context's media query. */
export function currentScreenMetrics(): ScreenMetrics {
  return read();
}

/** The screen size, re-rendering the caller when the window is resized. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
