import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { CommonInternalAppbar } from '../../wirlo_core/utils/common_internal_appbar';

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
