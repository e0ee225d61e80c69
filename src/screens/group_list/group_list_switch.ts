import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { JoinGroupService } from '../../wirlo_core/sign_in/join_group_service';
import { SignInController } from '../../wirlo_core/sign_in/sign_in_controller';

/** What a choice on the group list came to: the app restarts in the group, or the group could not be opened. */
export type GroupSwitch = 'restarted' | 'unavailable';

/**
 * Makes the chosen group current and restarts the app in it (the splash starts the group's new session). The group is read first: only a group that
 * can be opened now replaces the stored group values, so a failed choice leaves the device as it was.
 */
export async function onSelectGroup(entry: GroupAlongWithDocId): Promise<GroupSwitch> {
  if (entry.gId.trim() === '' || !(await JoinGroupService.switchToGroupById(entry.gId.trim())))
    return 'unavailable';
  const route = await SignInController.instance.gotoHomeScreen();
  void AppNavigationKeys.instance.mainNavigatorKey.current?.pushNamedAndRemoveUntil(route, () => false);
  return 'restarted';
}
