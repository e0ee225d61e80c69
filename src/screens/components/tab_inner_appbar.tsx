import { useNotifier } from '../../base/use_notifier';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { CentralModel } from '../../wirlo_core/shell/central_model';

/** The inner bar of a tab's own page: no back button, and the profile button opens the shell's right drawer. */
export function TabInnerAppbar({ inProfileSection = false }: { inProfileSection?: boolean }) {
  const central = useNotifier(CentralModel.instance);
  return (
    <CommonInternalAppbar
      showBackButton={false}
      inProfileSection={inProfileSection}
      navigatorPop={() => {}}
      drawerOpen={central.openInsideInternalAppbar}
      onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
    />
  );
}
