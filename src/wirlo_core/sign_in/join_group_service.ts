import { AppLoger } from '../../base/app_loger';
import type { JsonMap } from '../../base/json_readers';
import { showSnackBar } from '../../ui/show_snack_bar';
import type { Group } from '../group/group';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import { GroupQueries } from '../group/group_queries';
import { InviteEmailQueries } from '../group/invite_email_queries';
import { SignInServices } from '../group/sign_in_services';
import { AppNavigationKeys } from '../shell/app_navigation_keys';
import { CentralModel } from '../shell/central_model';
import { GroupChoice } from './group_choice';
import { JoinGroupModel } from './join_group_model';
import { RegistrationQueries } from './registration_queries';
import { type MessageCallback, SignInController } from './sign_in_controller';
import { SigninModel } from './signin_model';

const invites = new InviteEmailQueries();
const registration = new RegistrationQueries();
const deps = () => SignInServices.deps;
const controller = () => SignInController.instance;
const log = (text: string) => AppLoger.registerLogs(text);

/** The restart in the new current group: the whole stack becomes the splash, which starts the group's session. */
function restartAtSplash(): void {
  void controller()
    .gotoHomeScreen()
    .then((route) =>
      AppNavigationKeys.instance.mainNavigatorKey.current?.pushNamedAndRemoveUntil(route, () => false),
    );
}

/** Clears the device's group values (not the user id) and stores the new current group, every write awaited. */
async function storeCurrentGroup(userId: string, entry: GroupAlongWithDocId): Promise<void> {
  const { prefs } = deps();
  const values = GroupChoice.preferencesOf(entry);
  await prefs.unsetEverything();
  await prefs.setBearerToken(userId.trim());
  await prefs.setGroupName(values.groupName);
  await prefs.setGroupClubId(values.clubId);
  await prefs.setGroupClubName(values.clubName);
  await prefs.setGroupLeagueId(values.leagueId);
  await prefs.setGroupDocId(values.groupDocId);
}

/** Joining further groups by invitation or registration code, and switching between the member's groups. */
export const JoinGroupService = {
  showSnackBar(message = "No Internet, Can't Switch the Group"): void {
    showSnackBar(message, { backgroundColor: 0x0dffffff, duration: 2000 });
  },

  /** Reads the invitations of the member's address; offline or a failed read leaves them in error. */
  async getPreRegisteredGroups(callback: MessageCallback): Promise<void> {
    const joins = JoinGroupModel.instance;
    const signin = SigninModel.instance;
    joins.setInvitedStatus('loading');
    try {
      await signin.checkForInternet();
      if (!signin.isInternetAvailable) {
        callback("No Internet, Can't Fetch the Groups");
        joins.setInvitedStatus('error');
        return;
      }
      const email = (controller().signedInUser()?.email || deps().prefs.getLoggedInUserEmail())
        .trim()
        .toLowerCase();
      const extraInfo: Record<string, JsonMap> = {};
      const ids: string[] = [];
      // Without an address no group can have invited the member.
      const invitations = email === '' ? [] : await invites.getOwnInvitations();
      for (const { groupId, details } of invitations) {
        if (signin.groupList.some((entry) => entry.gId === groupId)) continue;
        ids.push(groupId.trim());
        if (details) extraInfo[groupId] = details;
      }
      await joins.getInvitedEmailsGroupDetails(ids, extraInfo);
    } catch (error) {
      log(`Error fetching emails list ${error}`);
      joins.setInvitedStatus('error');
    }
  },

  /**
   * Joins a group: the server admits the member first; only then are the device's group values replaced and
   * the app restarted in the new group. A refused join keeps the current group and says why.
   */
  async joinGroup(
    groupDocId: string,
    group: Group | null,
    options: { registrationCode?: string } = {},
  ): Promise<boolean> {
    const joins = JoinGroupModel.instance;
    const signin = SigninModel.instance;
    joins.setLoadingStateForJoiningGroup(true);
    try {
      await signin.checkForInternet();
      if (!signin.isInternetAvailable) {
        JoinGroupService.showSnackBar();
        return false;
      }
      const { prefs } = deps();
      const user = controller().signedInUser();
      const userId = prefs.getBearerToken();
      const result = await controller().addNewUser({
        userId,
        name: prefs.getUserName(),
        email: user?.email || prefs.getLoggedInUserEmail(),
        isFromDeepLink: signin.isFromDeepLink,
        gDocIds: [groupDocId],
        mobileNumber: user?.phoneNumber || (await prefs.getUserPhoneNumber()),
        isUserExisting: true,
        groupDocsExtraInfo: joins.groupDocsExtraInfo,
        joinInvitedGroups: false,
        registrationCode: options.registrationCode ?? '',
      });
      if (!result.ok) {
        JoinGroupService.showSnackBar(`Could not join the group: ${result.message}`);
        return false;
      }
      const joined = (await signin.groupQueries.getGroupInfoByDocId(groupDocId)) ?? group;
      await storeCurrentGroup(userId, { gId: groupDocId, group: joined });
      restartAtSplash();
      return true;
    } catch (error) {
      log(`Error in setting the shared Pref values :: ${error}`);
      return false;
    } finally {
      joins.setLoadingStateForJoiningGroup(false);
    }
  },

  /** Joins the first group that owns the code; empty text when none does. */
  async verifyRegistrationCodeForJoingGroup(code: string): Promise<string> {
    try {
      const groups = await registration.groupsByRegistrationCode(code);
      if (groups.length === 0) {
        log('not found');
        return '';
      }
      const [first] = groups;
      await JoinGroupService.joinGroup(first.gId, null, { registrationCode: code.trim() });
      return first.gId;
    } catch (error) {
      log(`Error while verifyRegistrationCodeForJoingGroup ${error}`);
      return '';
    }
  },

  /** Switches to another of the member's groups (the right drawer; the removal from the current group). */
  async onSelectGroup(index: number): Promise<void> {
    const entry = SigninModel.instance.groupList[index];
    if (!entry) return;
    await JoinGroupService.switchTo(entry);
  },

  /** Switches to a group of the member that a registration link named. */
  async onSelectGroupViaDeepLink(entry: GroupAlongWithDocId): Promise<void> {
    log('onSelectGroupViaDeepLink: called');
    await JoinGroupService.switchTo(entry);
  },

  async switchTo(entry: GroupAlongWithDocId): Promise<void> {
    await storeCurrentGroup(deps().prefs.getBearerToken(), entry);
    if (CentralModel.instance.isProfileOpen) CentralModel.instance.callbackToOpenRightDrawer();
    restartAtSplash();
  },

  /**
   * Makes another of the member's groups current from the group's own document (an opened push names
   * only its id): everything but the user id is cleared, then the group's values are written. A group
   * that cannot be read changes nothing and gives false; the caller restarts the app.
   */
  async switchToGroupById(groupDocId: string): Promise<boolean> {
    const group = await new GroupQueries().getGroupInfoByDocId(groupDocId);
    if (!group) {
      log(`Group switch skipped: group ${groupDocId} could not be read`);
      return false;
    }
    await storeCurrentGroup(deps().prefs.getBearerToken(), { gId: groupDocId, group });
    return true;
  },
};
