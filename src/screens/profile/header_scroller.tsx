/*
 * Wraps its children in a vertically scrolling div and hands that div's `scrollTop` to
 * `CentralModel` through `animateParent` on each scroll event. The ref check skips events that
 * arrive while no element is attached. Children must scroll in this div, since offsets of nested
 * scrollers are not reported.
 */
import { type ReactNode, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { CentralModel } from '../../wirlo_core/shell/central_model';

/** A profile page's scrolling body: its offset collapses the shell's header as it scrolls. */
export function HeaderScroller({ children }: { children: ReactNode }) {
  const central = useNotifier(CentralModel.instance);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      onScroll={() => scroller.current && central.animateParent({ offset: scroller.current.scrollTop })}
      style={{
        flex: 1,
        overflowY: 'auto',
        overflowX: 'hidden',
        padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(8)}px 0`,
      }}
    >
      {children}
    </div>
  );
}
