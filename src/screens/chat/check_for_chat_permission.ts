import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';

export const membersOnlyChatTitle = 'Must be a member to Chat.';

/**
 * A fan of a group that gives fans no chat: a notice that only "Ok" closes, which leads home. True when the
 * member may chat.
 */
export function checkForChatPermission(): boolean {
  if (FanPermissionModel.checkGroupChatPermission() !== Access.none) return true;
  void customAlertBox2(
    'Ok',
    (box) => {
      box.close();
      CentralModel.instance.bottomNavigationTapFunction(sectionIndex.home);
    },
    membersOnlyChatTitle,
    { barrierDismissible: false },
  );
  return false;
}
