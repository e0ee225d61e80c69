import { useEffect } from 'react';

const tickMs = 60_000;

/**
 * The vote card's 60-second tick: `onTick` answers whether the vote is still open; the first tick that
 * finds it closed stops the timer. The timer also stops when the card leaves the screen.
 */
export function usePomTick(onTick: () => boolean): void {
  useEffect(() => {
    const timer = setInterval(() => {
      if (!onTick()) clearInterval(timer);
    }, tickMs);
    return () => clearInterval(timer);
  }, [onTick]);
}
