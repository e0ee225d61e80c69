import { type RefObject, useLayoutEffect } from 'react';
import { SnackBarQueue } from './snack_bar_queue';

/** Lifts snack bars above the given bar, following its height, while `onScreen`; they drop back when it goes. */
export function useSnackBarInset(bar: RefObject<HTMLElement | null>, onScreen: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element || !onScreen) return;
    const queue = SnackBarQueue.instance;
    // The observer's first report comes after the frame's layout: measuring here would lay the new page out
    // a second time in the same task.
    const observer = new ResizeObserver(() => queue.setBottomInset(element.offsetHeight));
    observer.observe(element);
    return () => {
      observer.disconnect();
      queue.setBottomInset(0);
    };
  }, [bar, onScreen]);
}
