/*
 * Keeps the fields of phone sign-in, registration and group choice in one shared object, and tells
 * listeners after most changes so that views redraw. Setters write one field each. The async
 * methods read through the query objects and the stored preferences, then write their result into
 * the same fields. Loading the groups starts with a reset, reads the user, and then reads that
 * user's groups side by side into one shared list. The preferences must already hold the bearer
 * token for those reads, and the group id too for the lock check.
 */
import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import type { JsonMap } from '../../base/json_readers';
import { compareByCodeUnits } from '../../base/text/compare_by_code_units';
import { PhoneNumber } from '../../shared/phone_number';
import { TextEditingController } from '../../ui/text_editing_controller';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import { GroupQueries } from '../group/group_queries';
import { SignInServices } from '../group/sign_in_services';
import type { User } from '../group/user';
import { UserGroupQueries } from '../group/user_group_queries';
import { UserQueries } from '../group/user_queries';
import type { DeepLinkSigninState } from './deep_link_signin_state';
import type { LockState } from './group_choice';

const defaultFlag = 'assets/country_flags/us.png';

/** The whole state of phone sign-in and registration, and once signed in the user's visible groups. */
export class SigninModel extends ChangeNotifier {
  private static current?: SigninModel;

  /**
   * Created on first access and then kept, so the screens that read it share one set of fields.
   */
  static get instance(): SigninModel {
    SigninModel.current ??= new SigninModel();
    return SigninModel.current;
  }

  readonly groupQueries = new GroupQueries();
  readonly userQueries = new UserQueries();
  readonly userGroupQueries = new UserGroupQueries();
  userDetails: User | null = null;
  /**
   * Replaced by a new array on reset, reload and removal, so read it from the model each time: a
   * kept reference goes stale.
   */
  groupList: GroupAlongWithDocId[] = [];
  phoneNumber = '';
  countryCode = '+1';
  /** The prefix and national number in E.164 form, fixed when a code is requested. */
  fullPhoneNumber = '';
  countryFlag = defaultFlag;
  verificationId = '';
  readonly phoneNumberController = new TextEditingController();
  sharedPrefGroupName = '';
  otpBoxValue = '';
  isFromDeepLink = false;
  registrationCode: string | null = null;
  groupId: string | null = null;
  email = '';
  name = '';
  readonly emailController = new TextEditingController();
  readonly nameController = new TextEditingController();
  gDocIds: string[] = [];
  groupDocsExtraInfo: JsonMap = {};
  isUserExisting = false;
  isVerifyingRegistrationCode = false;
  /** A code request (or the registration code's check before it) is on its way. */
  isRequestingCode = false;
  /**
   * Starts true, as do the next flag and `isSingleGroupCalled`; their setters only lower them, and
   * a reset raises them again.
   */
  isVerifyingUser = true;
  isFirstTime = true;
  isOtpVerified = false;
  isGroupChoosed = false;
  isGroupDetailsLoaded = false;
  isNextButtonDisabled = false;
  isAccountBlocked = false;
  /** The lock check of the chosen group: only `open` lets the member in. */
  lockState: LockState = 'unknown';
  isNetworkError = false;
  /**
   * Assumed true until `checkForInternet` has an answer; the resets leave the last answer in
   * place.
   */
  isInternetAvailable = true;
  isSingleGroupCalled = true;
  fromCodeRegistration = false;
  /** The add-user call after the code failed: the code screen offers a retry or sign-out. */
  accountSetupFailed = false;

  /**
   * Looked up on each use, not stored, so a replaced `deps` takes effect at the next access.
   */
  private get prefs() {
    return SignInServices.deps.prefs;
  }

  /** The link fields as the registration-link handler reads and writes them. */
  readonly deepLinkState: DeepLinkSigninState = (() => {
    // Inside the accessors below, `this` is the returned object, so the model has to be captured
    // under another name.
    const model = this;
    return {
      get isDeepLink() {
        return model.isFromDeepLink;
      },
      set isDeepLink(value: boolean) {
        model.isFromDeepLink = value;
      },
      get registrationCode() {
        // The handler works with plain strings and the model with null for "no code": null reads
        // as '' here, and the setter turns '' back into null. The group id follows the same rule.
        return model.registrationCode ?? '';
      },
      set registrationCode(value: string) {
        model.registrationCode = value === '' ? null : value;
      },
      get deepLinkGroupId() {
        return model.groupId ?? '';
      },
      set deepLinkGroupId(value: string) {
        model.groupId = value === '' ? null : value;
      },
      // A getter, not a copied reference, because `groupList` is often replaced by a new array.
      get groups() {
        return model.groupList;
      },
    };
  })();

  /**
   * Sends no notification, so a view that must redraw for the number needs another trigger.
   */
  setPhoneNumber(text: string): void {
    this.phoneNumber = PhoneNumber.clean(text);
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
    this.notifyListeners();
  }

  setCountryFlag(asset: string): void {
    this.countryFlag = asset;
    this.notifyListeners();
  }

  setFullName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    // Stored in one normal form: ' ABC ' becomes 'abc'.
    this.email = text.trim().toLowerCase();
    this.notifyListeners();
  }

  setUserDetails(user: User | null): void {
    this.userDetails = user;
    this.notifyListeners();
  }

  setGDocIDs(ids: readonly string[]): void {
    // Copied, so later changes to the caller's array do not reach the model.
    this.gDocIds = [...ids];
    this.notifyListeners();
  }

  setUserExisting(): void {
    this.isUserExisting = true;
    this.notifyListeners();
  }

  setverfyGroupRegistrationCode(): void {
    this.isVerifyingRegistrationCode = true;
    this.notifyListeners();
  }

  setVerfyingUserToFalse(): void {
    this.isVerifyingUser = false;
    this.notifyListeners();
  }

  changeTheFirstTime(): void {
    this.isFirstTime = false;
    this.notifyListeners();
  }

  changeTheSingleGroupCalledToFalse(): void {
    this.isSingleGroupCalled = false;
  }

  setOtpBoxValue(text: string): void {
    this.otpBoxValue = text.trim();
    this.notifyListeners();
  }

  /**
   * True disables the button and false enables it again.
   */
  disableNextButtonAtOtpScreen(value: boolean): void {
    this.isNextButtonDisabled = value;
    this.notifyListeners();
  }

  setRequestingCode(requesting: boolean): void {
    this.isRequestingCode = requesting;
    this.notifyListeners();
  }

  /**
   * Flips the flag instead of setting it, so a second call undoes the first; callers must know the
   * present value. The two toggles below work the same way.
   */
  toogleNetworkError(): void {
    this.isNetworkError = !this.isNetworkError;
    this.notifyListeners();
  }

  toogleOtpVerified(): void {
    this.isOtpVerified = !this.isOtpVerified;
    this.notifyListeners();
  }

  toogleChoosedGroup(): void {
    this.isGroupChoosed = !this.isGroupChoosed;
    this.notifyListeners();
  }

  setAccountSetupFailed(failed: boolean): void {
    this.accountSetupFailed = failed;
    this.notifyListeners();
  }

  async checkForInternet(): Promise<void> {
    this.isInternetAvailable = await SignInServices.deps.isOnline();
    this.notifyListeners();
  }

  getSharedPrefGroupName(): void {
    this.sharedPrefGroupName = this.prefs.getGroupName();
    this.notifyListeners();
  }

  /** Reads the member's lock status in the stored group; a failed read leaves the member out (fails closed). */
  async checkIsAccountBlocked(): Promise<void> {
    // Cleared before the read, so that an `open` left from an earlier group cannot let the member
    // in while this answer is pending.
    this.lockState = 'unknown';
    this.notifyListeners();
    try {
      const locked = await this.userGroupQueries.getIsAccountBlockedOrNot(
        this.prefs.getGroupDocId(),
        this.prefs.getBearerToken(),
      );
      // Written only when the read succeeds. After a failure it keeps its last value, so decide
      // entry by `lockState`.
      this.isAccountBlocked = locked;
      this.lockState = locked ? 'locked' : 'open';
    } catch (error) {
      AppLoger.registerLogs(`checkIsAccountBlocked failed: ${error}`);
      this.lockState = 'failed';
    }
    this.notifyListeners();
  }

  async storeOrDeleteFCMTokenInDbAndInSharedPreference(token: string, userId: string): Promise<void> {
    // The device's copy is written first; if the database write then fails, the error reaches the
    // caller with the token already stored here.
    await this.prefs.setCurrentDeviceFCMToken(token);
    await this.userQueries.storeOrDeleteFCMToken(userId, token, false);
  }

  async getGroupDetails(groupIds: readonly string[]): Promise<void> {
    const userId = this.prefs.getBearerToken();
    this.groupList = [];
    // The reads run in parallel and add entries as they finish, so the list has no fixed order
    // until the sort below. If one read rejects, the sort, the loaded flag and the notification
    // are skipped.
    await Promise.all(groupIds.map((id) => this.fetchUserGroupInfoByDocId(id, userId)));
    this.groupList.sort((a, b) => compareByCodeUnits(a.group?.groupName ?? '', b.group?.groupName ?? ''));
    this.isGroupDetailsLoaded = true;
    this.notifyListeners();
  }

  async fetchUserGroupInfoByDocId(groupDocId: string, userId: string): Promise<void> {
    if (groupDocId.trim() === '') {
      AppLoger.registerLogs('Doc Id is empty');
      return;
    }
    // The membership is asked for beside the group, not after it; it counts only for a group that exists.
    const membershipRead = this.userGroupQueries.getUserGroupDetails(groupDocId, userId);
    // Keeps a failed membership read from becoming an unhandled rejection when the method leaves
    // before awaiting it. The await further down still throws, since this handler sits on a
    // separate promise.
    membershipRead.catch(() => {});
    const group = await this.groupQueries.getGroupInfoByDocId(groupDocId);
    // Checked after the await and directly before the push, with nothing in between that yields.
    // For the ids ['A', 'A'] both reads run, the first to resume adds the entry and the second
    // returns here.
    if (!group || this.groupList.some((entry) => entry.gId === groupDocId)) return;
    this.groupList.push({ gId: groupDocId, group });
    const membership = await membershipRead;
    // A group stays only if a membership exists and does not hide it; a `hideGroup` that is absent
    // or false keeps it.
    if (!membership || membership.hideGroup === true) {
      this.groupList = this.groupList.filter((entry) => entry.gId !== groupDocId);
    }
  }

  /** Drops a group from the member's list (the tab shell's "Remove Group") and redraws. */
  removeFromGroupList(groupDocId: string): void {
    this.groupList = this.groupList.filter((entry) => entry.gId !== groupDocId);
    this.notifyListeners();
  }

  async getUserIdStoredInSharedPref(): Promise<void> {
    // Must come first: it empties the list and lowers `isGroupDetailsLoaded`. A failure below is
    // only logged, so that flag staying false is the sign that the groups did not load.
    this.setInitialState();
    this.getSharedPrefGroupName();
    try {
      const user = await this.userQueries.getUsersInsideGroup(this.prefs.getBearerToken());
      await this.getGroupDetails(user.groupIds);
    } catch (error) {
      AppLoger.registerLogs(`getUserIdStoredInSharedPref: ${error}`);
    }
  }

  /** The full reset. The user record of an earlier attempt goes too, so no later check sees it. */
  setInitialState(): void {
    this.resetCommon();
    this.fromCodeRegistration = false;
    this.email = '';
    this.name = '';
    this.emailController.clear();
    this.nameController.clear();
    this.gDocIds = [];
    this.notifyListeners();
  }

  /** The reset that keeps the registration form's name, e-mail and groups. */
  setInitialStateWithEmails(): void {
    this.resetCommon();
    this.notifyListeners();
  }

  /**
   * Sends no notification itself; both callers do so once their fields are set. The link fields
   * are left alone, so a registration link opened earlier survives a reset.
   */
  private resetCommon(): void {
    this.isRequestingCode = false;
    this.isVerifyingUser = true;
    this.isFirstTime = true;
    this.isSingleGroupCalled = true;
    this.isOtpVerified = false;
    this.isNetworkError = false;
    this.isGroupChoosed = false;
    this.isGroupDetailsLoaded = false;
    this.isAccountBlocked = false;
    this.lockState = 'unknown';
    this.accountSetupFailed = false;
    this.isNextButtonDisabled = false;
    this.countryCode = '+1';
    this.countryFlag = defaultFlag;
    this.phoneNumber = '';
    this.verificationId = '';
    this.phoneNumberController.clear();
    this.isUserExisting = false;
    this.userDetails = null;
    this.groupList = [];
  }
}
