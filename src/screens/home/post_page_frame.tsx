/*
 * Stacks the inner bar over the area that scrolls, in a column as tall as its parent. The bar is
 * handed the navigator's pop, the caller's onBack and the drawer state, while each scroll event
 * sends the area's scrollTop to the shared CentralModel. useNotifier ties the frame to that same
 * model.
 */
import { type ReactNode, type RefObject, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { SizeUtils } from '../../ui/theme/size_utils';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';

/** A post page: the inner bar with its back button over a column whose scrolling drives the shell's header. */
export function PostPageFrame({
  children,
  onBack,
  scroller,
  testId,
}: {
  children: ReactNode;
  onBack?: () => void;
  scroller?: RefObject<HTMLDivElement | null>;
  testId: string;
}) {
  const central = useNotifier(CentralModel.instance);
  const navigator = useNavigator();
  const own = useRef<HTMLDivElement>(null);
  // One ref is both attached to the scrolling div and read in onScroll, so a caller passing its
  // own can reach the element without the shell losing the offset.
  const ref = scroller ?? own;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonInternalAppbar
        showBackButton
        inProfileSection={false}
        navigatorPop={() => navigator.pop()}
        onBack={onBack}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div
        ref={ref}
        onScroll={() => ref.current && central.animateParent({ offset: ref.current.scrollTop })}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', paddingTop: SizeUtils.toHeight(10) }}
      >
        {children}
      </div>
    </div>
  );
}
