import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { FirstPaint } from '../../ui/first_paint';

/**
 * Whether what waits for the home feed may be drawn: once the feed has been drawn while the home tab is
 * shown, then for good. It turns true in an interruptible render, so it does not hold up a tap, and a tab
 * opened before then does not share its first moments with cards nobody sees.
 */
export function useFeedDrawn(shown: boolean): boolean {
  const [feedDrawn, setFeedDrawn] = useState(FirstPaint.done);
  const kept = useRef(false);
  useEffect(() => {
    if (feedDrawn) return;
    let current = true;
    void FirstPaint.after().then(() => current && setFeedDrawn(true));
    return () => {
      current = false;
    };
  }, [feedDrawn]);
  const drawn = useDeferredValue(feedDrawn && (shown || kept.current));
  useEffect(() => {
    if (drawn) kept.current = true;
  }, [drawn]);
  return drawn;
}
