/*
 * Supplies the callbacks the tab shell uses for its first loads, its account lock check and its
 * scroll position. createTabShellServices is the outer factory and takes its lock part from
 * tabShellLockServices, which builds a new lockContext each time the alert is shown. The code
 * keeps no state of its own: profile, group, sign-in and invitation data stay in shared models and
 * are read when a callback runs. Member groups are entered by their position in the sign-in
 * model's list, so callers holding only an id must find that position first.
 */
import { AppLoger } from '../../base/app_loger';
import { roleMay } from '../../shared/roles';
import {
  type AccountLockContext,
  accountLockAlertBox,
  type LockBoxGroup,
} from '../../ui/account_lock_alert_box';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { BlockUser } from '../../wirlo_core/group/block_user';
import { CustomEmojisModel } from '../../wirlo_core/group/custom_emojis_model';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MemberListModels } from '../../wirlo_core/group/member_list_models';
import { UserGroupQueries } from '../../wirlo_core/group/user_group_queries';
import { UserQueries } from '../../wirlo_core/group/user_queries';
import { HomeController } from '../../wirlo_core/home/home_controller';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { JoinGroupModel } from '../../wirlo_core/sign_in/join_group_model';
import { JoinGroupService } from '../../wirlo_core/sign_in/join_group_service';
import { LogoutService } from '../../wirlo_core/sign_in/logout_service';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { joinGroupPopUp } from '../login/join_group_overlay';
import type { LockCheckServices, TabShellServices } from './tab_shell_controller';

/**
 * The key is read on every call because its current value is empty while no navigator is mounted.
 * Throwing makes a route change at such a moment visible instead of losing it silently.
 */
function rootNavigator() {
  const navigator = AppNavigationKeys.instance.mainNavigatorKey.current;
  if (!navigator) throw new Error('The root navigator is not on screen.');
  return navigator;
}

/**
 * An entry whose group document is absent still gets a row in the box, with an empty name and no
 * logo; only the id is taken as it is.
 */
function boxGroup(entry: GroupAlongWithDocId): LockBoxGroup {
  return {
    gId: entry.gId,
    groupName: entry.group?.groupName ?? '',
    logo: entry.group?.configuration?.logo ?? null,
  };
}

/** The lock box's view of the group context, the member's and the invited groups. */
function lockContext(): AccountLockContext {
  // The name and logo come from the group document, while currentGroupId comes from the session,
  // so the id can be known even when the name falls back to an empty string.
  const group = GroupConfigurationsModel.instance.group;
  return {
    groupName: group?.groupName ?? '',
    groupLogo: group?.configuration?.logo ?? null,
    groups: SigninModel.instance.groupList.map(boxGroup),
    currentGroupId: Session.context.groupDocId,
    invitedGroups: JoinGroupModel.instance.invitedGroups.map(boxGroup),
    // The index counts within otherGroups, but onSelectGroup expects a position in groupList, so
    // the id links the two. With groupList A, B, C and otherGroups B, C, index 0 means B and
    // becomes position 1. A group that has since left groupList gives -1 and the tap does nothing.
    onEnterGroup: (index, otherGroups) => {
      const chosen = otherGroups[index];
      const at = SigninModel.instance.groupList.findIndex((entry) => entry.gId === chosen?.gId);
      if (at >= 0) void JoinGroupService.onSelectGroup(at);
    },
    // The box's groups carry only id, name and logo, while joinGroup needs the group document as
    // well, so the full entry is looked up by id. An invitation no longer in the list is ignored.
    onJoinGroup: (chosen) => {
      const entry = JoinGroupModel.instance.invitedGroups.find((invited) => invited.gId === chosen.gId);
      if (entry) void JoinGroupService.joinGroup(entry.gId, entry.group);
    },
    onAddGroup: () => joinGroupPopUp(),
    onLogout: () => void LogoutService.logout(),
    endApp: () => window.close(),
  };
}

/** The lock and membership check of the shell, read from the profile, the group context and the sign-in model. */
export function tabShellLockServices(now: () => number = Date.now): LockCheckServices {
  // These two references are taken once, when the services are built, but their fields are read
  // inside the callbacks, so each check works with current values.
  const profile = MyProfileModel.instance;
  const prefs = SharedPreferenceService.db;
  return {
    // Undefined means there is no membership record to judge yet. A missing group document does
    // not stop the check: no package is then required, and the fan and expiry settings are null.
    // The clock is cut to whole seconds, so 5999 ms becomes 5.
    inputs: () => {
      const record = profile.userGroup;
      const group = GroupConfigurationsModel.instance.group;
      if (!record) return undefined;
      return {
        groupName: prefs.getGroupName(),
        isAdmin: roleMay(profile.userRole, 'isGroupAdmin'),
        isFan: FanPermissionModel.isUserFan(),
        lockStatus: record.lockStatus,
        membershipExpiryDate: record.membershipExpiryDate,
        packageId: record.package,
        requireMembershipPackage: group?.requireMembershipPackage ?? false,
        fanJoin: group?.fanJoin ?? null,
        packageIdExpiryMap: group?.packageIdExpiryMap ?? null,
        nowSeconds: Math.floor(now() / 1000),
      };
    },
    email: () => profile.email,
    currentGroupId: () => Session.context.groupDocId,
    loadInvitedGroups: () => JoinGroupService.getPreRegisteredGroups((message) => showSnackBar(message)),
    memberGroups: () => SigninModel.instance.groupList,
    removeFromMemberGroups: (groupId) => SigninModel.instance.removeFromGroupList(groupId),
    // Any status other than 'ready' counts as not available.
    invitedGroupsAvailable: () => JoinGroupModel.instance.invitedStatus === 'ready',
    // The box is not awaited, so the caller goes on at once and learns of the user's choice
    // through onRemoveGroup and onEnterAsFan. The arguments are positional, so their order
    // matters. lockContext() runs here, which fixes the listed groups at the moment of showing,
    // while the callbacks inside it search the lists again on a tap.
    showAlert: (request) =>
      void accountLockAlertBox(
        request.alert.heading,
        request.email,
        request.alert.message,
        request.hasAtMostOneGroup,
        request.alert.locked,
        request.onRemoveGroup,
        request.onEnterAsFan,
        lockContext(),
        request.alert.fanJoin,
        request.invitedGroupsAvailable,
      ),
    removeGroupTemporarily: (groupId) => new UserQueries().removeGroupTemporarily(groupId),
    // The index must be a position in the list that memberGroups returns, found after any removal
    // from it, since a removal moves the later entries.
    selectGroup: (index) => JoinGroupService.onSelectGroup(index),
    changeUserRoleToFan: () => new UserGroupQueries().changeUserRoleToFan(),
    closeAlert: () => OverlayHostModel.instance.closeAll(),
    // The predicate is false for every route, so no earlier screen is kept beneath the new one.
    replaceRootWith: (route) => void rootNavigator().pushNamedAndRemoveUntil(route, () => false),
  };
}

/** The shell's first loads and its lock check, composed from the models they belong to. */
export function createTabShellServices(): TabShellServices {
  const signin = SigninModel.instance;
  const profile = MyProfileModel.instance;
  return {
    stopAuthLog: () => void AppLoger.stopAuthLog(),
    loadCustomEmojis: () => void CustomEmojisModel.instance.getCustomEmojis(),
    initialLoads: [
      async () => {
        // The lock check reads the membership record and its package: reload them when missing.
        const record = profile.userGroup;
        // A record with a package is enough for the lock check and saves the request. A failed
        // reload is logged and swallowed, so this load still resolves.
        if (record?.package) return;
        await profile
          .getUserGroupInfo()
          .catch((error) => AppLoger.registerLogs(`The profile could not be reloaded: ${error}`));
      },
      () => {
        // The reset goes first, since running it after the read could undo what the read has set.
        // The read is not awaited, so the stored id may arrive after this load has returned.
        signin.setInitialState();
        void signin.getUserIdStoredInSharedPref();
      },
      () => MemberListModels.instance.getMembersListV2(),
      () =>
        void BlockUser.instance
          .getBlockedUser()
          .catch((error) => AppLoger.registerLogs(`The blocked list could not be loaded: ${error}`)),
    ],
    lock: tabShellLockServices(),
    home: {
      // Without a scroll controller the list counts as being at the top, offset 0.
      scrollOffset: () => HomeController.instance.scrollController?.offset ?? 0,
      scrollCallback: () => HomeController.instance.scrollCallback(),
    },
  };
}
