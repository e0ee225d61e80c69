import { type ReactNode, useRef, useState } from 'react';

/** How far the content must be pulled down, in CSS pixels, to refresh. */
const threshold = 70;

/**
 * Pull-down-to-refresh over scrolling content: a drag that starts with the content at its top and moves down
 * past the threshold runs `onRefresh` when it ends.
 */
export function PullToRefresh({ children, onRefresh }: { children: ReactNode; onRefresh: () => void }) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const atTop = (target: EventTarget | null) => {
    for (let node = target as HTMLElement | null; node; node = node.parentElement) {
      if (node.scrollTop > 0) return false;
    }
    return true;
  };
  return (
    <div
      data-testid="pull-to-refresh"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchStart={(event) => {
        start.current = atTop(event.target) ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        setPulled(Math.max(0, Math.min(threshold * 1.5, event.touches[0].clientY - start.current)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pulled >= threshold) onRefresh();
        start.current = null;
        setPulled(0);
      }}
    >
      {pulled > 0 && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: pulled / 2,
            left: '50%',
            width: 28,
            height: 28,
            marginLeft: -14,
            borderRadius: '50%',
            border: '2.5px solid #fff',
            borderTopColor: 'transparent',
            zIndex: 2,
            opacity: Math.min(1, pulled / threshold),
          }}
        />
      )}
      {children}
    </div>
  );
}
