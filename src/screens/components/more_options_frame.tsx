import { type CSSProperties, type ReactNode, type RefObject, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { TabInnerAppbar } from './tab_inner_appbar';

/**
 * A page of the more-options panel: the inner bar without a back button over a column whose scrolling
 * drives the shell's header.
 */
export function MoreOptionsFrame({
  testId,
  children,
  scrollerStyle,
  onRefresh,
  floating,
  scroller,
}: {
  testId: string;
  children: ReactNode;
  /** Spacing of the scrolling column. */
  scrollerStyle?: CSSProperties;
  /** Given, pulling the column down from its top starts it. */
  onRefresh?: () => void;
  /** A button that floats over the page, placed against the page's frame. */
  floating?: ReactNode;
  /** Given, the page's own handle on the scrolling column. */
  scroller?: RefObject<HTMLDivElement | null>;
}) {
  const central = useNotifier(CentralModel.instance);
  const own = useRef<HTMLDivElement>(null);
  const ref = scroller ?? own;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        ...(floating !== undefined && { position: 'relative' }),
      }}
    >
      <TabInnerAppbar />
      {onRefresh && <PullToRefresh scroller={ref} onRefresh={onRefresh} />}
      <div
        ref={ref}
        onScroll={() => ref.current && central.animateParent({ offset: ref.current.scrollTop })}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', ...scrollerStyle }}
      >
        {children}
      </div>
      {floating}
    </div>
  );
}
