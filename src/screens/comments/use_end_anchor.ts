import { type RefObject, useEffect } from 'react';

/**
 * Keeps a scrolled box at its end while its content grows or the box shrinks (a new comment or reply, the
 * composer's reply banner), once the member is there: what stood last stays in view above the composer.
 */
export function useEndAnchor(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  ready: boolean,
): void {
  useEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!ready || !box || !inner) return;
    let atEnd = false;
    const measure = () => {
      atEnd = box.scrollHeight - box.scrollTop - box.clientHeight <= 2;
    };
    const observer = new ResizeObserver(() => {
      if (atEnd) box.scrollTop = box.scrollHeight;
    });
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    observer.observe(box);
    observer.observe(inner);
    return () => {
      observer.disconnect();
      box.removeEventListener('scroll', measure);
    };
  }, [scroller, content, ready]);
}
