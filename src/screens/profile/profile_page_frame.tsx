import type { ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { SizeUtils } from '../../ui/theme/size_utils';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler, useNavigator } from '../../wirlo_core/shell/navigator_context';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';

/**
 * A root page of the profile section: the inner bar without a back button, the profile icon active, and
 * the system back selecting the home tab without popping.
 */
export function ProfilePageFrame({
  children,
  testId,
  rootPage = true,
}: {
  children: ReactNode;
  testId: string;
  /** False for a page pushed over a root page: back pops it. */
  rootPage?: boolean;
}) {
  const central = useNotifier(CentralModel.instance);
  const navigator = useNavigator();
  useBackHandler(() => {
    if (!rootPage) return false;
    central.bottomNavigationTapFunction(sectionIndex.home);
    return true;
  });
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#1a1a1a',
        color: '#fff',
      }}
    >
      <CommonInternalAppbar
        showBackButton={false}
        inProfileSection
        navigatorPop={() => navigator.pop()}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div style={{ height: SizeUtils.toHeight(20), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
